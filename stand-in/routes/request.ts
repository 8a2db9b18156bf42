// Readers of what the app sends, shared by the route modules.

import { randomBytes } from 'node:crypto';

import type { Request, Response } from 'express';

import type { Account } from '../data/accounts';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text that is not blank, else undefined. */
export const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** A new identifier of the platform's form: 24 hexadecimal characters. */
export function objectId(): string {
  return randomBytes(12).toString('hex');
}

/** The account's language; English when it has none. */
export function userLang(account: Account): string {
  const lang = account.user.lang;
  return typeof lang === 'string' && lang !== '' ? lang : 'en';
}

/** The JSON object body, or a 422 answer and undefined. */
export function objectBody(req: Request, res: Response): Record<string, unknown> | undefined {
  const body: unknown = req.body;
  if (isRecord(body)) return body;
  res.status(422).json({ error: 'invalid', message: 'Expected a JSON object' });
  return undefined;
}

import Constants from 'expo-constants';
import { z } from 'zod';
import { logWarning } from './core/log';

import defaults from '../config/defaults.json';

const defaultSettings = defaults.settings;

/** "localhost", an address of 127.0.0.0/8 or "[::1]", with or without a port. */
export function isLoopbackAuthority(authority: string): boolean {
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '').toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

const HTTP_ADDRESS = /^http:\/\/([^/?#]*)/i;

/**
 * An end point that may carry the session token or personal data: https, or plain http
 * to this machine (the stand-in, a development server). Empty stays empty (off).
 */
export function isAcceptedEndpoint(address: string): boolean {
  const http = HTTP_ADDRESS.exec(address);
  if (http === null) return address === '' || /^https:\/\/[^/?#]+/i.test(address);
  return isLoopbackAuthority(http[1] ?? '');
}

const endpoint = (fallback: string) =>
  z
    .string()
    .default(fallback)
    .transform((address) => {
      if (isAcceptedEndpoint(address)) return address;
      logWarning('A setting names a plain-http address off this machine: its default is used instead');
      return fallback;
    });

const settingsSchema = z.object({
  endpoints: z
    .object({
      api: endpoint(defaultSettings.endpoints.api),
      asset: endpoint(defaultSettings.endpoints.asset),
      site: endpoint(defaultSettings.endpoints.site),
    })
    .default(defaultSettings.endpoints),
  crashReportAddress: endpoint(defaultSettings.crashReportAddress),
  versionCode: z.number().default(defaultSettings.versionCode),
  versionName: z.string().default(defaultSettings.versionName),
  appKey: z.string().default(defaultSettings.appKey),
  playerAddress: z.string().default(defaultSettings.playerAddress),
  storeAddresses: z
    .object({
      ios: z.string().default(defaultSettings.storeAddresses.ios),
      android: z.string().default(defaultSettings.storeAddresses.android),
    })
    .default(defaultSettings.storeAddresses),
});

export type AppSettings = z.infer<typeof settingsSchema>;

/** Reads the settings compiled into the build; anything missing takes its default. */
export function readSettings(extra: unknown): AppSettings {
  const parsed = settingsSchema.safeParse(extra ?? {});
  return parsed.success ? parsed.data : settingsSchema.parse({});
}

export const appConfig: AppSettings = readSettings(Constants.expoConfig?.extra);

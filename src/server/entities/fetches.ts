/**
 * How entities are fetched: the URL builder, the usual GET and POST fetches, and the four
 * fetches with a conversion of their own. A fetch never rejects: a failure of the call, or of
 * the conversion, is delivered as an Error value.
 */
import * as transit from 'transit-js';

import { isTranslatedLanguage } from '../../i18n/languages';
import { isRecord, isTruthy, setOwn } from '../../core/guards';
import { type StoreDataParams } from '../store-data-id';
import { stringifyAnswerKeys, stringifyKeys } from '../../core/helpers';
import type { DataSource } from '../loader';
import { pathSegment } from '../rest';
import { type JsonRecord, textOf } from './records';
import { translationFileCodes } from './tables';

type Fetch = NonNullable<DataSource['fetch']>;

/** A path whose every inserted value is percent-encoded, so no value can change the path's shape. */
export function path(strings: TemplateStringsArray, ...values: readonly unknown[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodeURIComponent(textOf(value)) + strings[i + 1];
  });
  return out;
}

/**
 * `path` for values that the server hands out and the app sends back (a style's category and
 * name): each value before the query is one path segment, and the empty text or a dot segment,
 * which would still move the path once encoded, fails the fetch.
 */
export function segmentPath(strings: TemplateStringsArray, ...values: readonly unknown[]): string {
  let out = strings[0];
  let inQuery = out.includes('?');
  values.forEach((value, i) => {
    out += (inQuery ? encodeURIComponent(textOf(value)) : pathSegment(textOf(value))) + strings[i + 1];
    inQuery = inQuery || strings[i + 1].includes('?');
  });
  return out;
}

type PathOf = (params: StoreDataParams) => string;

export function getV1(pathOf: PathOf): Fetch {
  return (params, ajax) => ajax.apiV1Get(pathOf(params));
}

export function getV2(pathOf: PathOf): Fetch {
  return (params, ajax) => ajax.apiV2Get(pathOf(params));
}

export function postV2(route: string, bodyOf: (params: StoreDataParams) => unknown): Fetch {
  return (params, ajax) => ajax.apiV2Post(route, { params: bodyOf(params) });
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error('Conversion of the answer failed');
}

async function convert(call: Promise<unknown>, conversion: (answer: unknown) => unknown): Promise<unknown> {
  const answer = await call;
  if (answer instanceof Error) return answer;
  try {
    return conversion(answer);
  } catch (error) {
    return toError(error);
  }
}

function keyed(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null;
}

/**
 * `answers` and `questions` keyed by question id texts; a set with questions and no
 * `max_question_rewind` may go back over all of them when it is a review, else one.
 */
export function withAnswerKeys(answer: unknown): unknown {
  if (!isRecord(answer)) return answer;
  const responseSet = stringifyAnswerKeys({ ...answer, answers: keyed(answer.answers), questions: keyed(answer.questions) });
  const count = Object.keys(responseSet.questions).length;
  if (count === 0 || isTruthy(answer.max_question_rewind)) return responseSet;
  return { ...responseSet, max_question_rewind: isTruthy(answer.review) ? count : 1 };
}

export const fetchResponseSet: Fetch = (params, ajax) =>
  convert(
    ajax.apiV1Get(path`/questionnaires/response_sets/${params.response_set_id}?locale=${params.lang}`),
    withAnswerKeys,
  );

export const fetchTranslationTable: Fetch = (params, ajax) => {
  const lang = params.lang;
  if (!isTranslatedLanguage(lang)) return Promise.resolve(new Error('No translation file for this language'));
  return convert(
    ajax.ajaxGet(path`/translations/${translationFileCodes[lang]}.transit?${params['current-git-hash']}`),
    // The client decoded the JSON text already; the Transit reader takes it back as text.
    (answer) => transit.reader('json').read(JSON.stringify(answer)),
  );
};

/** Payload path -> identifier -> entity, the identifiers as texts. */
export const fetchTargets: Fetch = (params, ajax) =>
  convert(ajax.apiV2Post('/events/targets', { params: params.query }), (answer) => {
    if (!isRecord(answer)) return answer;
    const out: Record<string, unknown> = {};
    for (const [member, entities] of Object.entries(answer)) setOwn(out, member, isRecord(entities) ? stringifyKeys(entities) : entities);
    return out;
  });

/** The list of reports as a map by report id. */
export const fetchPdfReports: Fetch = (params, ajax) =>
  convert(ajax.apiV1Get(path`/reports?lang=${params.lang}`), (answer) => {
    if (!Array.isArray(answer)) throw new Error('Unexpected reports answer: not a list');
    const reports: Record<string, unknown> = {};
    for (const report of answer) {
      if (!isRecord(report)) throw new Error('Unexpected report: not a map');
      setOwn(reports, textOf(report.id), report);
    }
    return reports;
  });

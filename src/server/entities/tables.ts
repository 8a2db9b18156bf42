import type { LanguageCode } from '../../i18n/languages';
import type { EntityKind } from './kinds';

export type TargetKind = 'external_resource' | 'track' | 'development-question' | 'development-message';

export interface TargetEntity {
  readonly entityName: TargetKind;
  /** The parameter that identifies the entity. */
  readonly entityKey: string;
  /** The member of the request and of the answer that holds entities of this kind. */
  readonly payloadEntityPath: string;
}

/** The kinds that the `target` batch answers. */
export const targetEntities: readonly TargetEntity[] = [
  { entityName: 'external_resource', entityKey: 'external_resource_id', payloadEntityPath: 'external_resource' },
  { entityName: 'track', entityKey: 'track_identifier', payloadEntityPath: 'track' },
  { entityName: 'development-question', entityKey: 'development_question_id', payloadEntityPath: 'development_question' },
  { entityName: 'development-message', entityKey: 'development_message_id', payloadEntityPath: 'development_message' },
];

export const targetEntitiesByKind: ReadonlyMap<string, TargetEntity> = new Map(
  targetEntities.map((target) => [target.entityName, target]),
);

export type SearchKind = Extract<EntityKind, 'search-resources' | 'search-messages'>;

export const searchQueryTypes: Readonly<Record<SearchKind, string>> = {
  'search-resources': 'external_resource_search',
  'search-messages': 'development_message_search',
};

/** The code of a language's translation file. */
export const translationFileCodes: Readonly<Record<LanguageCode, string>> = {
  de: 'de',
  en: 'en',
  es: 'es',
  fr: 'fr',
  it: 'it',
  'pt-BR': 'pt',
  'zh-Hans': 'zh',
};

import { createElement, useContext, type ReactElement } from 'react';

import { LangContext } from './context';
import type { TranslationParams } from './placeholders';
import { translate } from './translate';

export interface TranslatedTextProps {
  /** The English source text, as a string literal so the translation check finds it. */
  readonly text: string;
  readonly params?: TranslationParams | null;
}

/** The translated text as bare text (place it inside a text element); follows the language context. */
export function TranslatedText({ text, params }: TranslatedTextProps): string {
  return translate(useContext(LangContext), text, params);
}

export function translatedText(text: string, params?: TranslationParams | null): ReactElement<TranslatedTextProps> {
  return createElement(TranslatedText, { text, params });
}

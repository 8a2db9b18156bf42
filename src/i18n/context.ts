import { createContext } from 'react';

import type { LangContextState } from './lang-context-value';

/** The user's language and table, provided by the root view. */
export const LangContext = createContext<LangContextState>({ missingLangValue: true });

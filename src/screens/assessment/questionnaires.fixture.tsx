// Test equipment of the questionnaire screens: a store with the real controller and answer
// recording (actions are logged; the questionnaire ones act as the app's do, without a server),
// a navigator with "main" under the screen, and small response sets.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect, type ComponentType, type ReactNode } from 'react';

import { answerQuestion, makeQuestionnaireFns, responseSetDataId } from '../../state/answer-sync';
import { makeLoadRequestRegistry } from '../../server/loader';
import { toggleTestWithResultsFunnel } from '../../state/actions/activity';
import { makeAtom } from '../../core/atom';
import { makeStateDb } from '../../state/control';
import { initialDb, storeDataIdKey, type AppDb } from '../../state/db';
import { dispatchEffect, syncThunkEffect, thunkEffect } from '../../state/effects';
import { makeReconciler, type ActionMap, type AppState } from '../../state/store';
import { makeMockThunks } from '../../state/thunk-table.fixture';
import type { Question, ResponseSet } from '../../state/thunk-table';
import { AppText } from '../../ui/base';
import { UniverseContext, type UniverseValue } from '../../ui/element';
import { makeSubscriptionRegistry, watchSubscriptions } from '../../ui/hooks';

export const SET_ID = '65d4a1f0c2b7e9a13c5f0199';

/** Questions q1..qn at positions given out of order, each with one alternate answer. */
export function makeQuestions(count: number): Readonly<Record<string, Question>> {
  const questions: Record<string, Question> = {};
  for (let i = count; i >= 1; i -= 1) {
    questions[`q${i}`] = {
      question_id: `q${i}`,
      position: i * 10,
      text: `Question ${i}?`,
      text_locale: 'en',
      answers_kind: 'radio',
      possible_answers: [{ answer_id: `q${i}-a1`, text: 'Yes' }],
      possible_alternate_answers: [{ alternate_answer_id: `q${i}-skip`, alternate_answer_text: 'Skip' }],
    };
  }
  return questions;
}

/** Answers to the first `count` questions. */
export function answersTo(count: number): ResponseSet['answers'] {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [`q${i + 1}`, { question_id: `q${i + 1}`, answer_ids: [`q${i + 1}-a1`] }]));
}

export function makeResponseSet(fields: Partial<ResponseSet> = {}): ResponseSet {
  return { response_set_id: SET_ID, started: true, completed: false, questions: makeQuestions(5), answers: {}, ...fields };
}

export interface WorldOptions {
  readonly responseSet?: ResponseSet;
  readonly progress?: unknown;
  readonly acl?: Readonly<Record<string, unknown>>;
  readonly rewindCount?: number;
  readonly panic?: boolean;
}

/** The db of a logged-in user with the set (and the progress) cached and current. */
export function makeDb({ responseSet, progress, acl = {}, rewindCount, panic }: WorldOptions): AppDb {
  const base: AppDb = {
    ...initialDb,
    'vantu.entities/current-user': { id: 'u1', lang: 'en', acl },
    questionnaires: {
      'current-id': SET_ID,
      ...(rewindCount === undefined ? {} : { 'rewind-count': { [SET_ID]: rewindCount } }),
      ...(panic === true ? { 'panic?': true } : {}),
    },
  };
  const cache: Record<string, { data: unknown; last_fetched_at: number }> = {};
  if (responseSet !== undefined) cache[storeDataIdKey(responseSetDataId(base, SET_ID))] = { data: responseSet, last_fetched_at: 1 };
  if (progress !== undefined) cache[storeDataIdKey('questionnaires:progress')] = { data: progress, last_fetched_at: 1 };
  return { ...base, 'lazy-loader': cache };
}

export type LoggedEvent = readonly [string, ...unknown[]];

export interface World {
  readonly universe: UniverseValue;
  /** Every event the controller handled, actions as ['action', action map]. */
  readonly log: LoggedEvent[];
  readonly db: () => AppDb;
  /** The names of the events and actions, in order, with the question they name. */
  readonly names: () => readonly string[];
}

function describe(entry: LoggedEvent): string {
  const [name, arg] = entry;
  if (name === 'action') return `action ${(arg as ActionMap)['action/name']}`;
  const questionId = typeof arg === 'object' && arg !== null ? (arg as { question_id?: unknown }).question_id : undefined;
  return typeof questionId === 'string' ? `${name} ${questionId}` : name;
}

export function makeWorld(options: WorldOptions = {}): World {
  const stateAtom = makeAtom<AppState<AppDb>>({ db: makeDb(options) });
  const thunks = makeMockThunks();
  const stateDb = makeStateDb(thunks, makeQuestionnaireFns({ now: () => Date.now() }));
  const log: LoggedEvent[] = [];
  const store = makeReconciler<AppDb>({
    stateAtom,
    controllers: {
      db: (event, args, db, coeffects) => {
        if (event !== 'swap!') log.push([event, ...args]);
        return stateDb(event, args, db, coeffects);
      },
    },
    effectHandlers: { dispatch: dispatchEffect, thunk: thunkEffect, 'sync-thunk': syncThunkEffect },
  });
  thunks.genericActionHandler.mockImplementation((r: typeof store, action: ActionMap) => {
    if (action['action/name'] === 'answer-question') answerQuestion(r, action.question, action.answer);
    if (action['action/name'] === 'toggle-test-with-results-funnel') toggleTestWithResultsFunnel(r, action['test-with-results-funnel?']);
    // A start in flight until the test says how it ended, as the app's own start is.
    if (action['action/name'] === 'start-response-set' && r.getState().db.questionnaires?.syncing?.['in-flight?'] !== true) {
      r.dispatchEventSync(['questionnaires/syncing-response-set', true]);
    }
  });
  const universe: UniverseValue = { stateAtom, subsAtom: makeSubscriptionRegistry(), store, lazyLoaderState: makeLoadRequestRegistry() };
  return { universe, log, db: () => stateAtom.get().db, names: () => log.map(describe) };
}

function Universe({ universe, children }: { readonly universe: UniverseValue; readonly children: ReactNode }) {
  const { stateAtom, subsAtom } = universe;
  useLayoutEffect(() => watchSubscriptions(stateAtom, subsAtom), [stateAtom, subsAtom]);
  return <UniverseContext.Provider value={universe}>{children}</UniverseContext.Provider>;
}

function MainScreen() {
  return <AppText testID="main.screen">main</AppText>;
}

const Stack = createStackNavigator();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The screen pushed over "main", in StrictMode, as the app runs it in development. */
export function renderOnStack(world: World, Screen: ComponentType, params?: Readonly<Record<string, unknown>>) {
  return render(
    <StrictMode>
      <Universe universe={world.universe}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="screen" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="main" component={MainScreen} />
            <Stack.Screen name="screen" component={Screen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </Universe>
    </StrictMode>,
  );
}

/** The view alone, with a universe and a navigator around it, outside StrictMode. */
export function Harness({ world, children }: { readonly world: World; readonly children: ReactNode }) {
  return (
    <Universe universe={world.universe}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="screen">{() => children}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Universe>
  );
}

/*
 * Creates a store over the initial db, then draws the configured version and a readiness word
 * taken from that store.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../config';
import { makeAtom } from '../state/atom';
import { type AppDb, initialDb } from '../state/db';
import { makeEffectHandlers } from '../state/effects';
import { type AppState, makeReconciler } from '../state/store';
import { makeHttpEffect } from '../server/http';

// Stands in for the real root until the shell exists: it proves the bundle,
// the settings and the store boot in every target.
function buildStore() {
  const stateAtom = makeAtom<AppState<AppDb>>({ db: initialDb });
  return makeReconciler<AppDb>({
    stateAtom,
    controllers: { db: () => undefined },
    effectHandlers: makeEffectHandlers<AppDb>({ http: makeHttpEffect<AppDb>() }),
  });
}

export function TemporaryRoot() {
  // The function itself is passed, so React calls it for the initial state and later renders keep
  // that store; passing `buildStore()` would build another on every render.
  const [store] = useState(buildStore);
  // A plain read without a subscription: a later db change does not by itself redraw the word.
  const initialized = store.getState().db['vantu.db/app-initialized?'];
  return (
    <View style={styles.screen}>
      <Text testID="root.version" accessibilityLabel="version">
        {`build ${appConfig.versionName}`}
      </Text>
      <Text testID="root.initialized">{initialized ? 'ready' : 'starting'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../config';

// Stands in for the real root until the shell exists: it proves the bundle,
// the settings and the store boot in every target.
export function TemporaryRoot() {
  const [version] = useState(() => `build ${appConfig.versionName}`);
  return (
    <View style={styles.screen}>
      <Text testID="root.version" accessibilityLabel="version">
        {version}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

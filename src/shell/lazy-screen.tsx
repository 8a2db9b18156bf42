import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { atom } from '../ui/style-atoms';

// Navigators hand screens their navigation and route; the screen's own type says which it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = ComponentType<any>;

const placeholderStyle = [atom('flex', 1), atom('alignItems', 'center'), atom('justifyContent', 'center'), atom('backgroundColor', '#FFFFFF')];

/** Shown while a screen's code loads: the screen's white ground and a small spinner. */
export function ScreenLoading() {
  return (
    <View style={placeholderStyle} testID="screen.loading">
      <ActivityIndicator size="small" color="#7B7A7D" />
    </View>
  );
}

/**
 * A screen whose module loads on the first navigation to it, so that boot loads only the
 * screens it shows: `lazyScreen(() => import('../screens/assessment/login'), 'WelcomeScreen')`.
 * The bundler gives each such module a chunk of its own.
 */
export function lazyScreen<M extends Readonly<Record<K, ScreenComponent>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): ComponentType<object> {
  const Lazy = lazy(() => load().then((loaded): { default: ScreenComponent } => ({ default: loaded[exportName] })));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `lazyScreen(${exportName})`;
  return LazyScreen;
}

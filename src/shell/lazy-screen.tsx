import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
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

export type LazyScreen = FunctionComponent & {
  /** Starts loading the screen's code; once it is in, the screen draws without the placeholder. */
  readonly preload: () => Promise<void>;
};

type Loaded = { readonly default: ScreenComponent };

/**
 * A screen whose module loads on the first navigation to it, so that boot loads only the
 * screens it shows: `lazyScreen(() => import('../screens/assessment/login'), 'WelcomeScreen')`.
 * The bundler gives each such module a chunk of its own.
 */
export function lazyScreen<M extends Readonly<Record<K, ScreenComponent>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen {
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  const start = (): Promise<Loaded> =>
    (loading ??= load().then((module): Loaded => {
      loaded = { default: module[exportName] };
      return loaded;
    }));
  // A module already in hands is given at once: React reads a thenable that calls back
  // synchronously without suspending, so a preloaded screen never shows the placeholder.
  const now = (known: Loaded): PromiseLike<Loaded> => ({
    then: (onLoaded) => Promise.resolve(onLoaded ? onLoaded(known) : (known as never)),
  });
  const Lazy = lazy(() => (loaded === undefined ? start() : (now(loaded) as Promise<Loaded>)));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `lazyScreen(${exportName})`;
  return Object.assign(LazyScreen, { preload: () => start().then(() => undefined) });
}

export function isLazyScreen(component: ComponentType | undefined): component is LazyScreen {
  return component !== undefined && 'preload' in component && typeof component.preload === 'function';
}

/** Starts loading the code of the screens given, those that load lazily; a failure waits for their navigation. */
export function preloadScreens(components: readonly (ComponentType | undefined)[]): void {
  for (const component of components) if (isLazyScreen(component)) component.preload().catch(() => undefined);
}

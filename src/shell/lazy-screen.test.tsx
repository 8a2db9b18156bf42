/*
 * Checks a lazily loaded screen through both ways in, drawing and preloading, with a module
 * promise that the case itself resolves, so the moments before and after loading can be inspected
 * apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazy-screen';

function Greeting({ name }: { readonly name?: string }) {
  return <Text testID="greeting">{`Hello ${name ?? ''}`}</Text>;
}

/**
 * The promise's executor runs synchronously, so `resolve` already holds the real resolver when
 * this returns; the initial no-op is there for the compiler.
 */
function deferredModule() {
  let resolve: (module: { readonly Greeting: typeof Greeting }) => void = () => undefined;
  const promise = new Promise<{ readonly Greeting: typeof Greeting }>((done) => {
    resolve = done;
  });
  const load = jest.fn(() => promise);
  return { load, resolve: () => resolve({ Greeting }) };
}

describe('lazyScreen', () => {
  it('shows the placeholder until the module is in, then the screen with the props it was given', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load, 'Greeting');
    // What a navigator passes reaches the screen.
    const props: object = { name: 'Ada' };
    render(<Screen {...props} />);
    expect(screen.getByTestId('screen.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('greeting')).toBeNull();

    await act(async () => module.resolve());
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(screen.queryByTestId('screen.loading')).toBeNull();
  });

  it('loads nothing before it is drawn or preloaded, and a preloaded screen draws at once', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load, 'Greeting');
    expect(module.load).not.toHaveBeenCalled();

    // `Greeting` has no `preload` and undefined is no component; both are passed over, and just
    // the lazy screen starts loading.
    preloadScreens([Screen, Greeting, undefined]);
    await act(async () => module.resolve());
    render(<Screen />);
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    // Drawing after the preload uses the module already held, so the count stays at 1.
    expect(module.load).toHaveBeenCalledTimes(1);
  });
});

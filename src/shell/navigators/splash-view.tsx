import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { splash, type SplashPort } from '../../platform/splash';
import { atom } from '../../ui/style-atoms';

const splashStyle = [atom('flex', 1), atom('backgroundColor', '#47a8d8')];

/** The screen "splash-screen", in the native splash screen's colour; leaving it hides the native one. */
export function makeSplashView(port: Pick<SplashPort, 'hide'>): ComponentType {
  return function SplashView() {
    // Hiding a splash screen that is already gone does nothing.
    useEffect(() => () => void port.hide(), []);
    return <View style={splashStyle} testID="splash-screen" />;
  };
}

export const SplashView = makeSplashView(splash);

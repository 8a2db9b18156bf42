import * as SplashScreen from 'expo-splash-screen';
import type { SplashPort } from './splash.types';
export type { SplashPort } from './splash.types';

// Both fail only when the splash screen is already gone or was never shown, which
// changes nothing for the app.
export async function preventAutoHide(): Promise<void> {
  try {
    await SplashScreen.preventAutoHideAsync();
  } catch {
    // already hidden
  }
}

export async function hide(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // already hidden
  }
}

export const splash: SplashPort = { preventAutoHide, hide };

import * as SplashScreen from 'expo-splash-screen';

/** The native splash screen shown while the app starts. */
export interface SplashPort {
  /** Keeps the splash screen up until `hide`. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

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

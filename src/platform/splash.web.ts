import type { SplashPort } from './splash.types';

export type { SplashPort } from './splash.types';

// The browser has no native splash screen.
export async function preventAutoHide(): Promise<void> {}

export async function hide(): Promise<void> {}

export const splash: SplashPort = { preventAutoHide, hide };

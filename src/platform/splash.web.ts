import type { SplashPort } from './splash';

export type { SplashPort } from './splash';

// The browser has no native splash screen.
export async function preventAutoHide(): Promise<void> {}

export async function hide(): Promise<void> {}

export const splash: SplashPort = { preventAutoHide, hide };

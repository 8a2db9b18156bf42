/*
 * In-memory splash screen for tests, which starts visible and records the calls made to it.
 */
import type { SplashPort } from './splash';

export interface FakeSplash extends SplashPort {
  /** Whether the splash screen would be showing now. */
  readonly visible: boolean;
  /**
   * Set by `preventAutoHide` and still true after `hide`.
   */
  readonly kept: boolean;
}

export function makeFakeSplash(): FakeSplash {
  let visible = true;
  let kept = false;
  return {
    get visible() {
      return visible;
    },
    get kept() {
      return kept;
    },
    async preventAutoHide() {
      kept = true;
    },
    async hide() {
      visible = false;
    },
  };
}

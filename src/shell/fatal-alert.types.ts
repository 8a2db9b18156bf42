/** The fatal alert port's types, shared by the phone and the browser implementations. */

/** The texts of the alert shown after a fatal script error (not translated). */
export interface FatalAlertTexts {
  readonly title: string;
  readonly message: string;
  readonly button: string;
}

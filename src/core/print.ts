/**
 * The app's print function: console output that start-up silences for good,
 * unlike direct console logs.
 */
let silenced = false;

export function print(...args: readonly unknown[]): void {
  if (!silenced) console.log(...args);
}

export function silencePrint(): void {
  silenced = true;
}

/**
 * The app's console output, one line per call, as the debug console shows it. Every module
 * prints through here so the output has one place to change.
 */
export function print(...values: unknown[]): void {
  console.log(...values);
}

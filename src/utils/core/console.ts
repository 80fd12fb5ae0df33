/**
 * The app's console output, one line per call, as the debug console shows it. Every module
 * prints through here so the output has one place to change. Release builds print nothing: the
 * console is for development only, and replies printed whole may hold the user's data.
 */
const silent = import.meta.env.MODE === 'release';

export function print(...values: unknown[]): void {
  if (!silent) console.log(...values);
}

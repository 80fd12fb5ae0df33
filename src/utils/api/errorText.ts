/** The text of a failure as the app shows and logs it. */
export function errorText(error: unknown): string {
  return String(error);
}

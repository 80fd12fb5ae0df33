/**
 * The answers sent and not yet recorded: each one's reply and the local write that follows it
 * (taken, or unanswered again). They outlive the screen that sent them, so a questionnaire
 * opened meanwhile (a restart) lets them land before it reads which answers the server never
 * took. Each send ends within its request's time-out.
 */
const pending = new Set<Promise<unknown>>();

/** Keeps `recorded` until it settles. */
export function keepUntilRecorded(recorded: Promise<unknown>): void {
  const settled = recorded.then(
    () => undefined,
    () => undefined,
  );
  pending.add(settled);
  void settled.then(() => pending.delete(settled));
}

/** Settles once every answer sent so far has been recorded. */
export async function answersRecorded(): Promise<void> {
  await Promise.all([...pending]);
}

/**
 * The text form of a decoded reply as the log file keeps it: maps as {key: value, ...},
 * lists as [a, b], texts without quotes, a missing value as null.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${mapText(item)}`).join(', ')}}`;
  }
  return String(value);
}

/** A copy of `value` without the entries named `key`, at any depth (secrets out of the log). */
export function withoutKey(value: unknown, key: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutKey(item, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>)
        .filter(([name]) => name !== key)
        .map(([name, item]) => [name, withoutKey(item, key)]),
    );
  }
  return value;
}

/**
 * The React keys of a list's rows: each record's id. A reply that repeats an id gets a counted
 * key for each repeat, so two rows never share a key.
 */
export function rowKeys<Item>(items: readonly Item[], idOf: (item: Item) => string): string[] {
  const ids = items.map(idOf);
  if (new Set(ids).size === ids.length) return ids;
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

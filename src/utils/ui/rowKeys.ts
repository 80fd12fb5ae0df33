/**
 * The React keys of a list's rows: each record's id. A reply that repeats an id gets a counted
 * key for each repeat, so two rows never share a key.
 */
export function rowKeys<Item>(items: readonly Item[], idOf: (item: Item) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

import { memoLast } from './memoLast';

/** The records whose text holds the query, ignoring letter case; an empty query lets all through. */
function holdingQuery<Item>(items: readonly Item[], query: string, textOf: (item: Item) => string): readonly Item[] {
  if (query === '') return items;
  const wanted = query.toLowerCase();
  return items.filter((item) => textOf(item).toLowerCase().includes(wanted));
}

/**
 * A list's search as a screen holds it: `(items, query)` gives the records whose `textOf` holds
 * the query, ignoring letter case, in list order, computed once per new list or query.
 */
export function textSearch<Item>(
  textOf: (item: Item) => string,
): (items: readonly Item[], query: string) => readonly Item[] {
  return memoLast((items: readonly Item[], query: string) => holdingQuery(items, query, textOf));
}

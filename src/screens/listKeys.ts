import { useCallback, useMemo } from 'react';

/**
 * Keys for list items by their server id. The active list is drawn as the
 * server sent it, so it may hold the same id twice, and a bad answer may hold
 * none; later copies get a numbered key and an item without an id is keyed
 * by position: keys stay unique and, for items with an id, stable across
 * redraws.
 */
function keysFor(ids: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id, index) => {
    if (typeof id !== 'string' || id === '') return `#${index}`;
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

/** The items' keys in order, and the list's `keyExtractor` for items that carry their server id as `ObjId`. */
export function useObjIdKeyList<Item extends { ObjId?: unknown }>(
  items: readonly Item[],
): { keys: readonly string[]; keyExtractor: (item: Item, index: number) => string } {
  const keys = useMemo(() => keysFor(items.map((item) => item.ObjId)), [items]);
  const keyExtractor = useCallback((_item: Item, index: number) => keys[index], [keys]);
  return { keys, keyExtractor };
}

/** A list's `keyExtractor` for items that carry their server id as `ObjId`. */
export function useObjIdKeys<Item extends { ObjId?: unknown }>(
  items: readonly Item[],
): (item: Item, index: number) => string {
  return useObjIdKeyList(items).keyExtractor;
}

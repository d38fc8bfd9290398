/**
 * Keys for list items by their server id. The active list is drawn as the
 * server sent it, so it may hold the same id twice, and a bad answer may hold
 * none; later copies get a numbered key and an item without an id is keyed
 * by position: keys stay unique and, for items with an id, stable across
 * redraws.
 */
export function keysFor(ids: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id, index) => {
    if (typeof id !== 'string' || id === '') return `#${index}`;
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

/** Observes a drawn row's node under its key; gives the function that stops it. */
export type TrackRow = (key: string, node: unknown) => () => void;

/**
 * The phones report each row's layout natively and cheaply, so the list
 * measures its rows itself there; the browser's twin tells it their heights.
 */
export function useRowHeights(_keys: readonly string[]): {
  getItemLayout: undefined;
  track: TrackRow | undefined;
} {
  return { getItemLayout: undefined, track: undefined };
}

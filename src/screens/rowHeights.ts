/** Observes a drawn row's node under its key; gives the function that stops it. */
export type TrackRow = (key: string, node: unknown) => () => void;

/**
 * Heights of a list's rows by key, as the browser reported them, and the
 * offsets that follow from them for the list's order. A row not drawn yet
 * counts as the mean of those that were.
 */
export class RowHeights {
  private readonly heights = new Map<string, number>();
  private keys: readonly string[] = [];
  private offsets: number[] | null = null;
  private estimate: number;

  constructor(estimate: number) {
    this.estimate = estimate;
  }

  /** The rows' keys in the order the list draws them. */
  setKeys(keys: readonly string[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.offsets = null;
  }

  set(key: string, height: number): void {
    if (!(height > 0) || this.heights.get(key) === height) return;
    this.heights.set(key, height);
    this.offsets = null;
  }

  layout(index: number): { length: number; offset: number; index: number } {
    const offsets = this.offsets ?? this.computeOffsets();
    const at = Math.min(Math.max(index, 0), this.keys.length);
    const key = this.keys.at(at);
    const length = key === undefined ? this.estimate : (this.heights.get(key) ?? this.estimate);
    return { length, offset: offsets[at], index };
  }

  private computeOffsets(): number[] {
    if (this.heights.size > 0) {
      let sum = 0;
      for (const height of this.heights.values()) sum += height;
      this.estimate = sum / this.heights.size;
    }
    const offsets = new Array<number>(this.keys.length + 1);
    offsets[0] = 0;
    this.keys.forEach((key, i) => {
      offsets[i + 1] = offsets[i] + (this.heights.get(key) ?? this.estimate);
    });
    this.offsets = offsets;
    return offsets;
  }
}

import { RowHeights } from './rowHeights';

describe('RowHeights', () => {
  it('places rows by the heights drawn for their keys, and unknown rows at the mean of those', () => {
    const heights = new RowHeights(50);
    heights.setKeys(['a', 'b', 'c']);
    // Nothing drawn yet: every row counts as the estimate.
    expect(heights.layout(2)).toEqual({ length: 50, offset: 100, index: 2 });

    heights.set('a', 69);
    heights.set('b', 77);
    expect([0, 1, 2].map((i) => heights.layout(i))).toEqual([
      { length: 69, offset: 0, index: 0 },
      { length: 77, offset: 69, index: 1 },
      { length: 73, offset: 146, index: 2 },
    ]);

    // A merge put a new row first and moved the others: heights go with the keys.
    heights.setKeys(['n', 'b', 'a', 'c']);
    expect(heights.layout(2)).toEqual({ length: 69, offset: 73 + 77, index: 2 });
    expect(heights.layout(3).offset).toBe(73 + 77 + 69);
  });

  it('keeps a row’s last height and ignores a detached row’s zero', () => {
    const heights = new RowHeights(50);
    heights.setKeys(['a', 'b']);
    heights.set('a', 69);
    heights.set('a', 0);
    expect(heights.layout(1).offset).toBe(69);
    heights.set('a', 77);
    expect(heights.layout(1).offset).toBe(77);
  });
});

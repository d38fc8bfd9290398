import { memo, type ReactNode } from 'react';
import { View, type CellRendererProps } from 'react-native';

type CellProps = CellRendererProps<unknown>;

/** The cell react-native-web's list draws by itself: a view around the row. */
function Cell({ style, children }: CellProps) {
  return <View style={style}>{children}</View>;
}

/** Same element type, key and props, compared one level deep. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  if (!('type' in a) || !('type' in b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const names = Object.keys(before);
  return (
    names.length === Object.keys(after).length &&
    names.every((name) => before[name] === after[name])
  );
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    const after = b as readonly ReactNode[];
    return (
      a.length === after.length && a.every((child: ReactNode, i) => sameElement(child, after[i]))
    );
  }
  return sameElement(a, b);
}

/**
 * The browser list's cell, drawn again only when its row or place changed.
 * Each time the browser's list draws (a scroll past a row, each page added)
 * it draws every cell it holds again, and each cell's view works out its
 * styles anew; the rows inside are memoised already, so this view was all
 * that changed.
 */
export const memoCell = memo(
  Cell,
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children),
);

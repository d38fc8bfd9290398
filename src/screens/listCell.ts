import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

/** A cell the list may draw its rows in, whatever they hold. */
type ListCell = (props: CellRendererProps<unknown>) => ReactNode;

/** The phones keep the list's own cell; the browser's twin memoises it. */
export const listCell: ListCell | undefined = undefined;

import { FlatList } from 'react-native';

import {
  selectIsLoadingActive,
  selectIsLoadingInactive,
  type ShiftRequestSummary,
} from '../shiftRequests';
import { useAppSelector } from '../store';
import { useObjIdKeyList } from './listKeys';
import { sharedListProps, useRenderRow, type SummaryListProps } from './summaryListParts';
import { usePullRefresh } from './usePullRefresh';

/**
 * The summary's list on the phones: React Native's own, which measures its
 * rows natively and cheaply, with the pull that reloads both lists.
 */
export function SummaryList(props: SummaryListProps) {
  const { keys, keyExtractor } = useObjIdKeyList(props.rows);
  const renderItem = useRenderRow(keys, props);
  const busy = useAppSelector(
    (state) => selectIsLoadingActive(state) || selectIsLoadingInactive(state),
  );
  const { refreshControl } = usePullRefresh(busy, props.onRefresh);
  return (
    <FlatList<ShiftRequestSummary>
      {...sharedListProps(props, keyExtractor, renderItem)}
      refreshControl={refreshControl}
    />
  );
}

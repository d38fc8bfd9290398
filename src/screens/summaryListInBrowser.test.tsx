import { act, render, screen } from '@testing-library/react-native';

import type { ShiftRequestSummary } from '../shiftRequests';
import { at, row } from '../test/shiftRequestFixtures';
import type { SummaryListProps } from './summaryListParts';
import { SummaryList } from './SummaryList.web';

// The browser's list draws a history page merged in a task after the one
// that brought it, so that a frame is drawn between the answer and the growth.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rows = ['H1', 'H2', 'H3', 'H4'].map((id, i) => row(id, at(`${10 - i}:00`.padStart(5, '0'))));
const paging: SummaryListProps['paging'] = {
  onEndReached: jest.fn(),
  onLayout: jest.fn(),
  onContentSizeChange: jest.fn(),
  onScroll: jest.fn(),
};
const list = (shown: ShiftRequestSummary[]) => (
  <SummaryList
    rows={shown}
    isHistory
    onOpen={jest.fn()}
    onRefresh={jest.fn()}
    footer={<></>}
    empty={() => null}
    contentStyle={null}
    paging={paging}
  />
);

it.each([
  ['a page merged at the end', rows.slice(0, 2), rows, true],
  ['a reload that brings other rows first', rows.slice(2), rows, false],
  ['fewer rows', rows, rows.slice(0, 2), false],
  ['the first rows of an empty list', [], rows, false],
])('draws %s a task later: %s', (_what, before, after, waits) => {
  const view = render(list(before));
  view.rerender(list(after));
  const drawn = () => after.every((r) => screen.queryByText(r.Message) !== null);
  expect(drawn()).toBe(!waits);
  act(() => jest.advanceTimersByTime(0));
  expect(drawn()).toBe(true);
});

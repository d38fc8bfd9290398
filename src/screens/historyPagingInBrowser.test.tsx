import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ShiftRequestSummary } from '../shiftRequests';
import { fakeServerWithProfile } from '../test/authHarness';
import { renderSignedInApp } from '../test/screenHarness';
import { ACTIVE_URL, at, bodyOf, historyUrl, row } from '../test/shiftRequestFixtures';

// The summary as the browser runs it: its list, and paging that waits a task.
jest.mock('./nextTask', () => jest.requireActual<typeof import('./nextTask')>('./nextTask.web'));
jest.mock('./SummaryList', () =>
  jest.requireActual<typeof import('./SummaryList')>('./SummaryList.web'),
);

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  server = fakeServerWithProfile();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const held = ['H1', 'H2', 'H3', 'H4', 'H5', 'H6'].map((id, i) =>
  row(id, at(`${String(11 - i).padStart(2, '0')}:00`)),
);
const newest = held[0].ModifiedDate;
const nextPages = () =>
  server.requestsTo(historyUrl(encodeURIComponent(newest))).map(bodyOf) as string[][];
const spinner = () => screen.queryByLabelText('Loading');
const list = () => screen.getByTestId('summaryList');
const tab = (name: 'Active chats' | 'History') =>
  screen.getByRole('tab', { name: new RegExp(`^${name}`) });

/** The list 600 points high over content 2,000 high, scrolled to `y`. */
function scrollTo(y: number) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/** The history shown with the page a tab press asked for, its end out of view. */
async function historyShown(thirdPage: ShiftRequestSummary[] = []) {
  const page = (rows: ShiftRequestSummary[]) => ({ ShiftRequests: rows, HasMoreData: true });
  server.on('GET', ACTIVE_URL, [200, []]);
  server.on('POST', historyUrl(), [200, page(held.slice(0, 3))]);
  server.on(
    'POST',
    historyUrl(encodeURIComponent(newest)),
    [200, page(held.slice(3))],
    [200, page(thirdPage)],
  );
  const { store } = await renderSignedInApp();
  await waitFor(() =>
    expect(store.getState().shiftRequestSummary.dataInActiveList).toHaveLength(3),
  );
  fireEvent.press(tab('History'));
  await screen.findByText('About H6');
  await waitFor(() => expect(spinner()).toBeNull());
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list(), 'contentSizeChange', 360, 2000);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(nextPages()).toHaveLength(1);
  return store;
}

describe('history paging in the browser', () => {
  it('asks for the next page in the task after the scroll that brought the end into view, once', async () => {
    await historyShown();
    scrollTo(2000 - 600);
    scrollTo(2000 - 600);
    expect(nextPages()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(0));
    expect(nextPages()).toEqual([
      ['H1', 'H2', 'H3'],
      ['H1', 'H2', 'H3', 'H4', 'H5', 'H6'],
    ]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(nextPages()).toHaveLength(2);
  });

  it('asks for nothing when the active list was chosen before that task ran', async () => {
    await historyShown();
    scrollTo(2000 - 600);
    fireEvent.press(tab('Active chats'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(nextPages()).toHaveLength(1);
  });

  it('takes the end of the rows drawn before a page merged in for no end of the history', async () => {
    const more = ['H7', 'H8', 'H9'].map((id, i) => row(id, at(`0${4 - i}:00`)));
    const store = await historyShown(more);
    scrollTo(2000 - 600);
    await act(async () => jest.advanceTimersByTime(0));
    await waitFor(() =>
      expect(store.getState().shiftRequestSummary.dataInActiveList).toHaveLength(9),
    );
    // Merged, and drawn only in the next task: the list's end is still that of six rows.
    expect(screen.queryByText('About H9')).toBeNull();
    fireEvent(list(), 'endReached');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('About H9')).toBeTruthy();
    expect(nextPages()).toHaveLength(2);
  });
});

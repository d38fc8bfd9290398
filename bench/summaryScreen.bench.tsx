/*
 * What the summary screen draws when its data changes, rendered as in the
 * app: the real store, navigation, theme and header, the workforce server
 * faked at the HTTP client.
 *
 * - 200 active rows held, a notification arrives, the server answers the
 *   same rows (new records, equal content): React commits and row draws.
 * - The same, when the answer changes one row's unread flag.
 * - 500 history rows held: the time from the press on "History" to the
 *   drawn list (its first batch), and, as a yardstick, drawing all 500 rows
 *   at once without a list.
 *
 * The test renderer lays nothing out, so the list's window is what it draws
 * before any row has been measured; the times are for comparison between
 * versions of the app, not a phone's.
 *
 * Run: npm run bench:screens
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, memo, type ComponentProps } from 'react';
import { ScrollView } from 'react-native';

import { StoreRoot } from '../src/root/Root';
import { notificationArrived } from '../src/notifications';
import { initialSummaryState, type ShiftRequestSummary } from '../src/shiftRequests';
import { SummaryRow } from '../src/screens/ShiftRequestSummaryItem';
import { NOW, fakeServerWithProfile, storedRegisteredSignin } from '../src/test/authHarness';
import { makeTestStore } from '../src/test/renderWithStore';
import { ACTIVE_URL, historyUrl, row } from '../src/test/shiftRequestFixtures';
import { ThemeProvider, ThemeWrapper } from '../src/theme';

const counts = { rows: 0 };

// The list's rows as the app memoises them, counting each draw.
jest.mock('../src/screens/ShiftRequestSummaryItem', () => {
  const actual = jest.requireActual('../src/screens/ShiftRequestSummaryItem');
  const react = jest.requireActual('react');
  function CountedRow(props: ComponentProps<typeof actual.SummaryRow>) {
    counts.rows += 1;
    return actual.SummaryRow(props);
  }
  return { ...actual, ShiftRequestSummaryItem: react.memo(CountedRow, actual.sameSummaryRow) };
});

const MINUTE = 60_000;
const rowsOf = (count: number, prefix: string): ShiftRequestSummary[] =>
  Array.from({ length: count }, (_, i) =>
    row(`${prefix}${i}`, new Date(NOW.getTime() - i * MINUTE).toISOString(), {
      HasUnreadMessage: i % 3 === 0,
      Message: `Registered Nurse shift at Harbour Street, ward ${i}. Can you work it?`,
    }),
  );
/** The rows as the server sends them again: new records, same content. */
const again = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

jest.setTimeout(120_000);

let server: ReturnType<typeof fakeServerWithProfile>;

// The clock is faked for the sign-in's expiry; durations use the real one.
const now = () => performance.now();

/** A phone-sized list: 800 points high, so it draws more than its first batch. */
async function measureList(contentHeight: number) {
  const list = screen.getByTestId('summaryList');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
  // The list adds rows in batches on timers: let it reach its full window.
  let drawn = -1;
  while (drawn !== drawnRows()) {
    drawn = drawnRows();
    await act(async () => jest.advanceTimersByTime(1000));
  }
}

const drawnRows = () => screen.queryAllByText(/^Registered Nurse/).length;

async function renderSummary(summary: Partial<ReturnType<typeof initialSummaryState>>) {
  const commits: { phase: string; actualDuration: number }[] = [];
  const made = makeTestStore({
    stored: storedRegisteredSignin(),
    preloadedState: { shiftRequestSummary: { ...initialSummaryState(), ...summary } },
  });
  render(
    <Profiler
      id="app"
      onRender={(_id, phase, actualDuration) => commits.push({ phase, actualDuration })}
    >
      <StoreRoot store={made.store} persistence={made.persistor} />
    </Profiler>,
  );
  await waitFor(() => expect(screen.queryByTestId('summaryList')).not.toBeNull());
  await settle(made.store);
  return { ...made, commits };
}

async function settle(store: ReturnType<typeof makeTestStore>['store']) {
  await waitFor(() => {
    const { isLoadingActive, isLoadingInactive } = store.getState().shiftRequestSummary;
    expect(isLoadingActive || isLoadingInactive || !store.getState().page.isReady).toBe(false);
  });
  await act(async () => jest.advanceTimersByTime(2000));
}

async function notificationWith(active: ShiftRequestSummary[], label: string) {
  const rows = rowsOf(200, 'A');
  server.on('GET', ACTIVE_URL, [200, again(rows)]);
  server.on('POST', historyUrl(), [200, { ShiftRequests: [], HasMoreData: false }]);
  const { store, commits } = await renderSummary({
    dataActiveList: rows,
    activeUnreadCount: rows.filter((r) => r.HasUnreadMessage).length,
  });
  await measureList(200 * 78);
  const mounted = drawnRows();

  server.on('GET', ACTIVE_URL, [200, active]);
  commits.length = 0;
  counts.rows = 0;
  act(() => {
    jest.advanceTimersByTime(1000);
    store.dispatch(notificationArrived({ message: 'New message', id: '' }));
  });
  await settle(store);
  console.log(
    `${label}: ${commits.length} React commits, ${counts.rows} row draws (200 rows held, ${mounted} drawn by the list)`,
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['performance', 'hrtime'] });
  server = fakeServerWithProfile();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

it('a notification with the answer unchanged', async () => {
  await notificationWith(again(rowsOf(200, 'A')), 'notification, same answer');
});

it('a notification that changes one row’s unread flag', async () => {
  const changed = again(rowsOf(200, 'A'));
  changed[4] = { ...changed[4], HasUnreadMessage: !changed[4].HasUnreadMessage };
  await notificationWith(changed, 'notification, one unread flag changed');
});

it('500 history rows', async () => {
  const rows = rowsOf(500, 'H');
  server.on('GET', ACTIVE_URL, [200, []]);
  server.on('POST', historyUrl(), [200, { ShiftRequests: again(rows), HasMoreData: false }]);
  const { store, commits } = await renderSummary({ dataInActiveList: rows });
  // The press asks for the next page; the server has nothing newer.
  server.on('POST', historyUrl(encodeURIComponent(rows[0].ModifiedDate)), [
    200,
    { ShiftRequests: [], HasMoreData: false },
  ]);
  commits.length = 0;
  counts.rows = 0;
  const started = now();
  fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  const drawn = now() - started;
  const firstCommit = commits[0]?.actualDuration ?? 0;
  await settle(store);
  console.log(
    `500 history rows: ${drawn.toFixed(1)} ms from the press to the drawn list (${counts.rows} rows drawn, React render ${firstCommit.toFixed(1)} ms)`,
  );

  // Yardstick: every row drawn at once, no list.
  const Rows = memo(function Rows() {
    return (
      <ScrollView>
        {rows.map((r) => (
          <SummaryRow key={r.ObjId} row={r} isHistory onOpen={() => undefined} />
        ))}
      </ScrollView>
    );
  });
  const all = now();
  render(
    <ThemeProvider>
      <ThemeWrapper>
        <Rows />
      </ThemeWrapper>
    </ThemeProvider>,
  );
  console.log(`all 500 rows drawn at once, without a list: ${(now() - all).toFixed(1)} ms`);
});

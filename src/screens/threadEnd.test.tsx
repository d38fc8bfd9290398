import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { navigate } from '../navigation';
import { StoreRoot } from '../root/Root';
import {
  NOW,
  currentRoute,
  fakeServerWithProfile,
  storedRegisteredSignin,
} from '../test/authHarness';
import { makeTestStore } from '../test/renderWithStore';
import { notificationArrives } from '../test/screenHarness';
import { detail, detailUrl, transition } from '../test/shiftRequestFixtures';
import { serveSignedInApp } from '../test/summaryServer';

// React Native's own scroll view, with only its native commands stood in.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.mock('react-native/Libraries/Components/ScrollView/ScrollViewCommands', () => ({
  __esModule: true,
  default: {
    flashScrollIndicators: jest.fn(),
    scrollTo: jest.fn(),
    scrollToEnd: jest.fn(),
    zoomToRect: jest.fn(),
  },
}));

const { scrollTo } = jest.requireMock<{ default: { scrollTo: jest.Mock } }>(
  'react-native/Libraries/Components/ScrollView/ScrollViewCommands',
).default;

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: HostNode) => boolean): HostNode[];
}

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  server = serveSignedInApp();
  scrollTo.mockClear();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const WIDTH = 360;

// The native view's events go straight to its handlers: Testing Library's
// fireEvent passes nothing to a view that declines the touch responder, as
// React Native's scroll view does.
const deliver = (node: HostNode, handler: string, event: object) =>
  act(() => (node.props[handler] as (event: object) => void)(event));

/** The native scroll view reports its own height, or its content's, as laid out. */
const laidOut = (node: HostNode, height: number) =>
  deliver(node, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height } } });

/** The native scroll view reports that it was scrolled to `offset`. */
const scrolled = (node: HostNode, offset: number, content: number, viewport: number) =>
  deliver(node, 'onScroll', {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: WIDTH, height: content },
      layoutMeasurement: { width: WIDTH, height: viewport },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });

/**
 * The signed-in app. The native scroll views get an instance, which React
 * Native's scroll view hands to its commands; every other view gets none.
 */
async function renderSignedInApp() {
  jest.useFakeTimers({ now: NOW });
  const made = makeTestStore({ stored: storedRegisteredSignin() });
  render(<StoreRoot store={made.store} persistence={made.persistor} />, {
    createNodeMock: (element) => (element.type === 'RCTScrollView' ? {} : null),
  });
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
  await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
  return made;
}

/** The thread's scroll view and its content, a host view that reports the content's size. */
function drawnThread(): [HostNode, HostNode] {
  const scroller = screen.getByTestId('thread') as unknown as HostNode;
  const [content] = scroller.findAll((node) => typeof node.type === 'string' && node !== scroller);
  return [scroller, content];
}

/** The offsets the thread asked the native scroll view to go to. */
const offsetsAsked = () => scrollTo.mock.calls.map((call: unknown[]) => call[2]);

(Platform.OS === 'android' ? describe : describe.skip)('the thread on Android', () => {
  it('opens at its newest message and stays there, but leaves a user who scrolled away where they are', async () => {
    const thread = [transition('t1'), transition('t2'), transition('t3')];
    server.on('GET', detailUrl(7), [200, detail(7, { Transitions: thread })]);
    const { store } = await renderSignedInApp();
    act(() => navigate('ShiftRequestDetail', { ShiftId: 7 }));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    await screen.findByText('Message t3');

    let [scroller, content] = drawnThread();
    // A thread taller than the screen is scrolled to its end at once.
    laidOut(scroller, 500);
    laidOut(content, 1200);
    expect(offsetsAsked()).toEqual([700]);
    expect(scrollTo.mock.calls[0][3]).toBe(false);

    // More room (the reply buttons went): the newest message stays at the bottom.
    scrolled(scroller, 700, 1200, 500);
    laidOut(scroller, 600);
    expect(offsetsAsked()).toEqual([700, 600]);

    // Scrolled away to read older messages: the rows drawn as they come into
    // view change the content's height, and the view stays where it is.
    scrolled(scroller, 100, 1200, 600);
    laidOut(content, 1250);
    laidOut(scroller, 650);
    expect(offsetsAsked()).toEqual([700, 600]);

    // Back at the end, within a finger's slack: it follows the end again.
    scrolled(scroller, 590, 1250, 650);
    laidOut(content, 1300);
    expect(offsetsAsked()).toEqual([700, 600, 650]);

    // A reload draws the thread anew, at its newest message.
    scrollTo.mockClear();
    server.on('GET', detailUrl(7), [
      200,
      detail(7, { Transitions: [...thread, transition('t4')] }),
    ]);
    notificationArrives(store);
    await screen.findByText('Message t4');
    [scroller, content] = drawnThread();
    laidOut(content, 1400);
    laidOut(scroller, 650);
    expect(offsetsAsked()).toEqual([750]);
  });

  it('draws a long thread from its newest rows, and its first ones only once scrolled to', async () => {
    const thread = Array.from({ length: 60 }, (_, n) => transition(`t${n + 1}`));
    server.on('GET', detailUrl(7), [200, detail(7, { Transitions: thread })]);
    await renderSignedInApp();
    act(() => navigate('ShiftRequestDetail', { ShiftId: 7 }));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    await screen.findByText('Message t60');
    expect(screen.getByText('Message t51')).toBeOnTheScreen();
    expect(screen.queryByText('Message t50')).toBeNull();
    expect(screen.queryByText('Message t1')).toBeNull();

    const [scroller, content] = drawnThread();
    laidOut(scroller, 500);
    laidOut(content, 6000);
    expect(offsetsAsked()).toEqual([5500]);
    // Scrolled to the top, the list draws the first rows.
    scrolled(scroller, 0, 6000, 500);
    await screen.findByText('Message t1');
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Appearance, Platform, StyleSheet, type ColorSchemeName } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { navigate } from '../navigation';
import { StoreRoot } from '../root/Root';
import {
  NOW,
  currentRoute,
  fakeServerWithProfile,
  storedRegisteredSignin,
} from '../test/authHarness';
import { makeTestStore, type StoreOptions } from '../test/renderWithStore';
import { detail, detailUrl, transition } from '../test/shiftRequestFixtures';
import { answerEmptyLists } from '../test/summaryServer';

// A phone drawn edge to edge: a status bar above, a home indicator or a
// navigation bar below.
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  server = fakeServerWithProfile();
  answerEmptyLists(server);
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The whole app on a phone with `METRICS`' insets. */
async function renderOnPhone(options: StoreOptions = {}) {
  jest.useFakeTimers({ now: NOW });
  const made = makeTestStore(options);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreRoot store={made.store} persistence={made.persistor} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
  return made;
}

async function renderSignedInOnPhone() {
  await renderOnPhone({ stored: storedRegisteredSignin() });
  await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
}

const styleOf = (testID: string, prop = 'style') =>
  StyleSheet.flatten(screen.getByTestId(testID).props[prop]) as Record<string, unknown>;

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: HostNode) => boolean): HostNode[];
}

/** The platform's screen of the top route, as the navigator hands it to the native stack. */
function topNativeScreen(): HostNode {
  const screens = (screen.UNSAFE_root as unknown as HostNode).findAll(
    (node) => node.type === 'RNSScreen',
  );
  return screens[screens.length - 1];
}

describe('clear of the system bars', () => {
  it("the summary list's end scrolls above the bottom bar", async () => {
    await renderSignedInOnPhone();
    await screen.findByText('No messages to display');
    expect(styleOf('summaryList', 'contentContainerStyle')).toMatchObject({ paddingBottom: 34 });
  });

  it.each([
    ['an active request without a reply', detail(7), true],
    [
      'an active request with a reply',
      detail(7, {
        Transitions: [transition('tr-7-1'), transition('tr-7-2', { State: 'quorvel_accepted' })],
      }),
      false,
    ],
    ['an inactive request', detail(7, { IsActive: false }), true],
  ])(
    'on %s, the thread ends above whatever the bottom bar covers',
    async (_n, answer, withFooter) => {
      server.on('GET', detailUrl(7), [200, answer]);
      await renderSignedInOnPhone();
      act(() => navigate('ShiftRequestDetail', { ShiftId: 7 }));
      await screen.findByText('Message tr-7-1');

      // iOS's inverted thread has its content's top at the screen's bottom.
      const endSide = Platform.OS === 'android' ? 'paddingBottom' : 'paddingTop';
      const threadEnd = styleOf('thread', 'contentContainerStyle')[endSide];
      if (withFooter) {
        // The footer reaches the bottom edge and keeps its content above the bar.
        expect(styleOf('replyFooter')).toMatchObject({ paddingBottom: 12 + 34 });
        expect(threadEnd).toBe(8);
      } else {
        expect(screen.queryByTestId('replyFooter')).toBeNull();
        expect(threadEnd).toBe(8 + 34);
      }
    },
  );

  it('the menu opens just under the header, at the height the platform measured for it', async () => {
    await renderSignedInOnPhone();
    // The navigation bar reports its height from the window's top, status bar included.
    act(() => {
      fireEvent(topNativeScreen(), 'headerHeightChange', { nativeEvent: { headerHeight: 110 } });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(styleOf('menuFrame')).toMatchObject({ top: 110 });

    // A header measured anew moves the open card with it.
    act(() => {
      fireEvent(topNativeScreen(), 'headerHeightChange', { nativeEvent: { headerHeight: 120 } });
    });
    expect(styleOf('menuFrame')).toMatchObject({ top: 120 });
  });
});

describe('the status bar', () => {
  // The sign-in screen's own background is light in the light theme and dark
  // in the dark one; the header of the signed-in screens is dark in both.
  it.each<[ColorSchemeName, 'SignIn' | 'ShiftRequestSummary', string]>([
    ['light', 'SignIn', 'dark'],
    ['dark', 'SignIn', 'light'],
    ['light', 'ShiftRequestSummary', 'light'],
    ['dark', 'ShiftRequestSummary', 'light'],
  ])('in the %s theme, on %s, draws %s text and icons', async (scheme, route, style) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    await renderOnPhone(route === 'SignIn' ? {} : { stored: storedRegisteredSignin() });
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(topNativeScreen().props.statusBarStyle).toBe(style);
  });

  it('follows the system switching to dark mode while the app is open', async () => {
    let schemeChanged: (scheme: { colorScheme: ColorSchemeName }) => void = () => undefined;
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      schemeChanged = listener;
      return { remove: () => undefined };
    });
    await renderOnPhone();
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    expect(topNativeScreen().props.statusBarStyle).toBe('dark');
    act(() => schemeChanged({ colorScheme: 'dark' }));
    expect(topNativeScreen().props.statusBarStyle).toBe('light');
  });
});

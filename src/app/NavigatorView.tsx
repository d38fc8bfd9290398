import {
  createStackNavigator,
  Header as StackHeader,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  hasLiveExpiry,
  selectAuth,
  selectUserInfo,
  useCredentialReaction,
  useProfileReaction,
} from '../auth';
import { SignInComponent } from '../screens/SignInComponent';
import { useAppSelector } from '../store';
import type { RootStackParamList } from '../navigation';
import { loadSignedInScreens, signedInView, whenIdle } from './signedInViews';

const Stack = createStackNavigator<RootStackParamList>();

const ShiftRequestSummaryComponent = signedInView(
  'ShiftRequestSummary',
  (s) => s.ShiftRequestSummaryComponent,
);
const ShiftRequestDetailComponent = signedInView(
  'ShiftRequestDetail',
  (s) => s.ShiftRequestDetailComponent,
);
const Header = signedInView('Header', (s) => s.Header);
const HeaderBack = signedInView('HeaderBack', (s) => s.HeaderBack);
const HeaderBackground = signedInView('HeaderBackground', (s) => s.HeaderBackground);
const Menu = signedInView('Menu', (s) => s.Menu);

const headerOptions: StackNavigationOptions = {
  // The header is the screen's banner: with the screen's main area, every
  // part of the page sits in a landmark.
  header: (props) => (
    <View role="banner">
      <StackHeader {...props} />
    </View>
  ),
  headerBackImage: () => <HeaderBack />,
  headerBackground: () => <HeaderBackground />,
  headerTitle: () => <Header />,
  headerTitleAlign: 'center',
  headerRight: () => <Menu />,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: 'Go back',
  // In a browser the stack otherwise lets a tall screen grow past the window
  // for the page to scroll, which the web build's page never does: the lists
  // then could not scroll, and history paging saw every page as short.
  cardStyle: { flex: 1 },
};

// One summary on the stack: going to it again returns to the one there
// instead of opening another beside it, with its own reload triggers.
const summaryId = () => 'ShiftRequestSummary';

/**
 * Draws the stack once the restored credentials have decided the first
 * route; the reactions run after each draw in which their values changed.
 */
export function NavigatorView() {
  const auth = useAppSelector(selectAuth);
  const userInfo = useAppSelector(selectUserInfo);
  const [firstRoute, setFirstRoute] = useState<'SignIn' | 'ShiftRequestSummary' | null>(null);

  useProfileReaction(userInfo);
  useEffect(() => {
    // The first route is decided after the draw that shows the restored
    // credentials, by design: the navigator draws nothing until then. A live
    // sign-in also waits for the summary's module, so that the summary is
    // drawn with the navigator and starts its loads before anything else.
    if (firstRoute) return;
    if (!hasLiveExpiry(auth)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setFirstRoute('SignIn');
      return;
    }
    let current = true;
    const decide = () => {
      if (current) setFirstRoute('ShiftRequestSummary');
    };
    // A module that failed to load is tried again, and reported, by the summary.
    loadSignedInScreens().then(decide, decide);
    return () => {
      current = false;
    };
  }, [auth, firstRoute]);
  useCredentialReaction(auth);
  useEffect(() => {
    if (firstRoute !== 'SignIn') return;
    // With the sign-in screen drawn, the signed-in screens are fetched while
    // the user reads it, so that signing in does not wait for them.
    return whenIdle(() => void loadSignedInScreens().catch(() => undefined));
  }, [firstRoute]);

  if (!firstRoute) return null;

  return (
    <Stack.Navigator initialRouteName={firstRoute} screenOptions={headerOptions}>
      <Stack.Screen name="SignIn" component={SignInComponent} options={{ headerShown: false }} />
      <Stack.Screen
        name="ShiftRequestSummary"
        component={ShiftRequestSummaryComponent}
        getId={summaryId}
      />
      <Stack.Screen name="ShiftRequestDetail" component={ShiftRequestDetailComponent} />
    </Stack.Navigator>
  );
}

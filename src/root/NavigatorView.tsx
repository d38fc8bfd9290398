import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';

import {
  isSignedIn,
  selectAuth,
  selectUserInfo,
  useCredentialReaction,
  useProfileReaction,
} from '../auth';
import { measuredHeaderLayout } from '../components/headerHeight';
import { SignInComponent } from '../screens/SignInComponent';
import { useAppSelector } from '../store';
import { useTexts, type Texts } from '../texts';
import { statusBarStyleOver, useTheme, type Theme } from '../theme';
import type { RootStackParamList, RouteName } from '../navigation';
import { SCREEN_TITLES } from './screenTitles';
import { ShiftRequestDetailComponent, ShiftRequestSummaryComponent } from './signedInScreens';
import { headerOptions } from './stackHeader';

const Stack = createNativeStackNavigator<RootStackParamList>();

// One summary on the stack: going to it again returns to the one there
// instead of opening another beside it, with its own reload triggers.
const summaryId = () => 'ShiftRequestSummary';

const titleOf = (t: Texts, route: RouteName) => ({ title: t.titles[SCREEN_TITLES[route]] });

// The status bar's text reads over what each screen draws at its top: the
// header on the signed-in screens, the screen's own background on sign-in.
const stackOptions = (theme: Theme, t: Texts) => ({
  ...headerOptions(t),
  statusBarStyle: statusBarStyleOver(theme.header),
});
const signInOptionsFor = (theme: Theme, t: Texts) => ({
  headerShown: false,
  ...titleOf(t, 'SignIn'),
  statusBarStyle: statusBarStyleOver(theme.signInBackground),
});

/**
 * Draws the stack once the restored credentials have decided the first
 * route; the reactions run after each draw in which their values changed.
 */
export function NavigatorView() {
  const auth = useAppSelector(selectAuth);
  const userInfo = useAppSelector(selectUserInfo);
  const [firstRoute, setFirstRoute] = useState<'SignIn' | 'ShiftRequestSummary' | null>(null);
  const theme = useTheme();
  const t = useTexts();
  const screenOptions = useMemo(() => stackOptions(theme, t), [theme, t]);
  const signInOptions = useMemo(() => signInOptionsFor(theme, t), [theme, t]);
  const summaryOptions = useMemo(() => titleOf(t, 'ShiftRequestSummary'), [t]);
  const detailOptions = useMemo(() => titleOf(t, 'ShiftRequestDetail'), [t]);

  useProfileReaction(userInfo);
  useEffect(() => {
    // The first route is decided after the draw that shows the restored
    // credentials, by design: the navigator draws nothing until then.
    if (firstRoute) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFirstRoute(isSignedIn(auth) ? 'ShiftRequestSummary' : 'SignIn');
  }, [auth, firstRoute]);
  useCredentialReaction(auth);

  if (!firstRoute) return null;

  return (
    <Stack.Navigator
      initialRouteName={firstRoute}
      screenOptions={screenOptions}
      screenLayout={measuredHeaderLayout}
    >
      <Stack.Screen name="SignIn" component={SignInComponent} options={signInOptions} />
      <Stack.Screen
        name="ShiftRequestSummary"
        component={ShiftRequestSummaryComponent}
        getId={summaryId}
        options={summaryOptions}
      />
      <Stack.Screen
        name="ShiftRequestDetail"
        component={ShiftRequestDetailComponent}
        options={detailOptions}
      />
    </Stack.Navigator>
  );
}

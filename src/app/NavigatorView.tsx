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
import { Header, HeaderBack, HeaderBackground, Menu } from '../components';
import {
  ShiftRequestDetailComponent,
  ShiftRequestSummaryComponent,
  SignInComponent,
} from '../screens';
import { useAppSelector } from '../store';
import type { RootStackParamList } from './navigation';

const Stack = createStackNavigator<RootStackParamList>();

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
  const [deciding, setDeciding] = useState(true);
  const [isValid, setIsValid] = useState(false);

  useProfileReaction(userInfo);
  useEffect(() => {
    // The first route is decided after the draw that shows the restored
    // credentials, by design: the navigator draws nothing until then.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsValid(hasLiveExpiry(auth));
    setDeciding(false);
  }, [auth]);
  useCredentialReaction(auth);

  if (deciding) return null;

  return (
    <Stack.Navigator
      initialRouteName={isValid ? 'ShiftRequestSummary' : 'SignIn'}
      screenOptions={headerOptions}
    >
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

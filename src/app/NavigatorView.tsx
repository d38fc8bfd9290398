import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import {
  hasLiveExpiry,
  selectAuth,
  selectUserInfo,
  useCredentialReaction,
  useProfileReaction,
} from '../auth';
import { SignInComponent } from '../screens/SignInComponent';
import { useAppSelector } from '../store';
import type { RootStackParamList } from './navigation';

const Stack = createStackNavigator<RootStackParamList>();

type SignedInScreens = typeof import('./signedInScreens');

// One load for all of the module's views; a failed one is tried afresh next time.
let signedInScreens: Promise<SignedInScreens> | null = null;
function loadSignedInScreens(): Promise<SignedInScreens> {
  signedInScreens ??= import('./signedInScreens').catch((error: unknown) => {
    signedInScreens = null;
    throw error;
  });
  return signedInScreens;
}

/** Runs `task` once the app has nothing else to do (soon, where the platform cannot tell). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * A view of the signed-in module, drawn once the module is there; until then
 * (the few milliseconds its file takes to arrive) it draws nothing.
 */
function signedIn<Props extends object>(
  name: string,
  pick: (screens: SignedInScreens) => ComponentType<Props>,
): ComponentType<Props> {
  const Loaded = lazy(() => loadSignedInScreens().then((screens) => ({ default: pick(screens) })));
  function SignedInView(props: Props) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  SignedInView.displayName = name;
  return SignedInView;
}

const ShiftRequestSummaryComponent = signedIn(
  'ShiftRequestSummary',
  (s) => s.ShiftRequestSummaryComponent,
);
const ShiftRequestDetailComponent = signedIn(
  'ShiftRequestDetail',
  (s) => s.ShiftRequestDetailComponent,
);
const Header = signedIn('Header', (s) => s.Header);
const HeaderBack = signedIn('HeaderBack', (s) => s.HeaderBack);
const HeaderBackground = signedIn('HeaderBackground', (s) => s.HeaderBackground);
const Menu = signedIn('Menu', (s) => s.Menu);

const headerOptions: StackNavigationOptions = {
  headerBackImage: () => <HeaderBack />,
  headerBackground: () => <HeaderBackground />,
  headerTitle: () => <Header />,
  headerTitleAlign: 'center',
  headerRight: () => <Menu />,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: 'Go back',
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
  useEffect(() => {
    if (deciding) return;
    // With the first screen drawn, the signed-in screens are fetched while
    // the user reads it, so that signing in does not wait for them.
    return whenIdle(() => void loadSignedInScreens().catch(() => undefined));
  }, [deciding]);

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

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { navigateAfterThis, type RootStackParamList } from '../navigation';
import { signInUser } from '../auth';
import { registerUserDevice } from '../notifications/registration';
import { readShiftId } from '../shiftRequests';
import { useAppDispatch } from '../store';
import { handleError, logger } from '../utils';
import { useEarlyPress } from './earlyPress';
import { useFirstSignInShown } from './firstSignIn';
import { SignInView } from './SignInView';

type Props = NativeStackScreenProps<RootStackParamList, 'SignIn'>;

/** The sign-in screen: its view, wired to the store and the navigation. */
export function SignInComponent({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const startViewShown = useFirstSignInShown();

  const signIn = async () => {
    logger.debug('Sign In Button Pressed');
    // The sign-in reports its own failures; a cancelled or failed one leaves
    // the screen as it was.
    const result = await dispatch(signInUser());
    if (!signInUser.fulfilled.match(result)) return;
    try {
      // A shift request the user came for opens over the summary, as a step of
      // its own: back from it goes to the summary.
      const held = readShiftId(route.params?.ShiftId);
      if (held !== null) navigateAfterThis('ShiftRequestDetail', { ShiftId: held });
      // The signed-in stack starts afresh: back never returns to sign-in, and
      // a summary that a tapped notification opened meanwhile is not kept
      // under the new one.
      navigation.reset({ index: 0, routes: [{ name: 'ShiftRequestSummary' }] });
      // Also when this install is registered: the token now belongs to this user.
      void dispatch(registerUserDevice({ afterSignIn: true }));
    } catch (error) {
      handleError(error, 'Sign In Error on Sign In Screen');
    }
  };

  // A press made on the screen the start drew, before this one was live,
  // is this screen's press.
  useEarlyPress(() => void signIn());

  // The start's own view is this screen still: its presses come here.
  if (startViewShown) return null;
  return <SignInView onSignIn={() => void signIn()} />;
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateAfterThis, type RootStackParamList } from '../navigation';
import { Images } from '../assets/images';
import { signInUser } from '../auth';
import { PrimaryButton } from '../components/PrimaryButton';
import { AppVersion, ContactSupport, PrivacyPolicyLink } from '../components/support';
import { CenterView, Container } from '../components/views';
import { registerUserDevice } from '../notifications/registration';
import { readShiftId } from '../shiftRequests';
import { useAppDispatch } from '../store';
import { useTexts } from '../texts';
import { Fonts, makeStyles, useTheme } from '../theme';
import { handleError, logger } from '../utils';

const useStyles = makeStyles((theme) => ({
  background: { backgroundColor: theme.signInBackground },
  // Scrolls only when large system text no longer fits the window.
  content: { flexGrow: 1 },
  welcome: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  welcomeText: {
    fontFamily: Fonts.Bold,
    fontSize: 18,
    letterSpacing: 3,
    textTransform: 'uppercase',
    textAlign: 'center',
    color: theme.primaryText,
  },
  logo: { width: 96, height: 96, resizeMode: 'contain', marginVertical: 20 },
  productName: {
    fontFamily: Fonts.Bold,
    fontSize: 34,
    letterSpacing: 6,
    textTransform: 'uppercase',
    textAlign: 'center',
    color: theme.primaryText,
  },
  row: { width: '100%', maxWidth: 360, alignSelf: 'center', paddingHorizontal: 24 },
  buttonRow: { marginBottom: 12 },
  buttonShape: { borderRadius: 8, overflow: 'hidden' },
  version: { paddingTop: 8 },
}));

type Props = NativeStackScreenProps<RootStackParamList, 'SignIn'>;

export function SignInComponent({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const styles = useStyles();
  const t = useTexts();
  const insets = useSafeAreaInsets();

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

  return (
    <Container style={styles.background}>
      <ScrollView
        role="main"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top, paddingBottom: insets.bottom + 16 },
        ]}
      >
        {/* One heading for the screen: "Welcome to Quorvel". */}
        <View style={styles.welcome} role="heading" aria-level={1}>
          <Text style={styles.welcomeText}>{t.signIn.welcome}</Text>
          <CenterView>
            <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
          </CenterView>
          <Text style={styles.productName}>{t.signIn.productName}</Text>
        </View>
        <View style={[styles.row, styles.buttonRow]}>
          <View style={styles.buttonShape}>
            <PrimaryButton
              title={t.signIn.signIn}
              action={() => void signIn()}
              backgroundColor={theme.signInButtonBackground}
              textColor={theme.signInButtonText}
            />
          </View>
        </View>
        <View style={styles.row}>
          <PrivacyPolicyLink color={theme.signInLinkText} />
        </View>
        <View style={styles.row}>
          <ContactSupport />
        </View>
        <View style={styles.version}>
          <AppVersion />
        </View>
      </ScrollView>
    </Container>
  );
}

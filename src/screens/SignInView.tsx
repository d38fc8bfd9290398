import { Image, Platform, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../assets/images';
import { PrimaryButton } from '../components/PrimaryButton';
import { AppVersion, ContactSupport, PrivacyPolicyLink } from '../components/support';
import { CenterView, Container } from '../components/views';
import { Fonts, makeStyles, useTheme, textSize } from '../theme';
import { useTexts } from '../texts';
import { MainScroller } from './MainScroller';

const useStyles = makeStyles((theme) => ({
  background: { backgroundColor: theme.signInBackground },
  // Scrolls only when large system text no longer fits the window.
  content: { flexGrow: 1 },
  welcome: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  welcomeText: {
    fontFamily: Fonts.Bold,
    fontSize: textSize(18),
    letterSpacing: 3,
    textTransform: 'uppercase',
    textAlign: 'center',
    color: theme.primaryText,
  },
  logo: { width: 96, height: 96, resizeMode: 'contain', marginVertical: 20 },
  productName: {
    fontFamily: Fonts.Bold,
    // One word, which must not break: in a narrow or zoomed window the
    // browser draws it smaller; the phones shrink it to fit (below).
    fontSize: Platform.OS === 'web' ? (`min(${textSize(34)}, 11vw)` as unknown as number) : 34,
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

/** On the phones, a word at the largest text sizes shrinks to the width rather than breaking. */
const ONE_LINE = Platform.OS === 'web' ? null : { numberOfLines: 1, adjustsFontSizeToFit: true };

export interface SignInViewProps {
  /** The "Sign In" press. */
  onSignIn: () => void;
}

/**
 * What the sign-in screen draws. It needs nothing but the theme and the
 * build's identity, so the start of the app draws it before the store and
 * the navigation have loaded, and the web build draws it into its page.
 */
export function SignInView({ onSignIn }: SignInViewProps) {
  const theme = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const t = useTexts();

  return (
    <Container style={styles.background}>
      <MainScroller
        contentStyle={[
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
          <Text style={styles.productName} {...ONE_LINE}>
            {t.signIn.productName}
          </Text>
        </View>
        <View style={[styles.row, styles.buttonRow]}>
          <View style={styles.buttonShape}>
            <PrimaryButton
              title={t.signIn.signIn}
              action={onSignIn}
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
      </MainScroller>
    </Container>
  );
}

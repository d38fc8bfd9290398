import { useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PRIVACY_POLICY_URL, SUPPORT_EMAIL, SUPPORT_PHONE, buildIdentity } from '../config';
import { fill, useTexts } from '../texts';
import { Fonts, MIN_TARGET, makeStyles, useTheme, textSize } from '../theme';
import { tryOpenURL } from '../utils/tryOpenURL';
import { InfoModal } from './InfoModal';
import { LinkText } from './views';

/** lightTeal at about 6 % opacity, as red, green, blue, alpha. */
export const LINK_RIPPLE = '#91C7CC10';

/** "tel:+" and the configured number without its hyphens. */
export function telephoneLink(phone: string): string {
  return `tel:+${phone.replace(/-/g, '')}`;
}

const useStyles = makeStyles((theme) => ({
  link: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  row: { minHeight: MIN_TARGET, alignItems: 'center', paddingVertical: 10 },
  icon: { width: 48, height: 48, marginBottom: 6 },
  AppVersion: {
    fontFamily: Fonts.Regular,
    fontSize: textSize(12),
    textAlign: 'center',
    color: theme.AppVersionTextColor,
  },
}));

/**
 * In the browser a link is an element with its address (react-native-web
 * draws an `<a href>` for one), so Enter opens it as it opens any link; a
 * `div` with the link role leaves Enter to the browser, which does nothing
 * with it. A press opens it the app's way, which also says so when it cannot.
 */
function LinkPressable({
  url,
  label,
  style,
  children,
}: {
  url: string;
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const address = Platform.OS === 'web' ? { href: url, hrefAttrs: WEB_LINK_TARGET } : null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      android_ripple={{ color: LINK_RIPPLE }}
      onPress={(event: GestureResponderEvent) => {
        // The browser would follow the address in the app's own tab.
        if (address) event.preventDefault();
        tryOpenURL(url);
      }}
      style={style}
      {...address}
    >
      {children}
    </Pressable>
  );
}

/** Where the browser opens a link it follows by itself (a middle click): a tab of its own. */
const WEB_LINK_TARGET = { target: '_blank', rel: 'noopener noreferrer' };

export function PrivacyPolicyLink({ color }: { color: string }) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <LinkPressable url={PRIVACY_POLICY_URL} label={t.menu.privacyPolicy} style={styles.link}>
      <LinkText color={color}>{t.menu.privacyPolicy}</LinkText>
    </LinkPressable>
  );
}

function MailIcon() {
  const theme = useTheme();
  const styles = useStyles();
  return <Image source={theme.mailIcon} style={styles.icon} accessibilityIgnoresInvertColors />;
}

function PhoneIcon() {
  const theme = useTheme();
  const styles = useStyles();
  return <Image source={theme.phoneIcon} style={styles.icon} accessibilityIgnoresInvertColors />;
}

/** "Contact Support" and its own dialog with the support e-mail and telephone. */
export function ContactSupport() {
  const [open, setOpen] = useState(false);
  const theme = useTheme();
  const styles = useStyles();
  const t = useTexts();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.menu.contactSupport}
        android_ripple={{ color: LINK_RIPPLE }}
        onPress={() => setOpen(true)}
        style={styles.link}
      >
        <LinkText color={theme.linkText}>{t.menu.contactSupport}</LinkText>
      </Pressable>
      {/* Drawn only while open: a closed one would load the dialog's native
          code with the first screen, which shows none. */}
      {open ? (
        <InfoModal visible label={t.menu.contactSupport} closeModal={() => setOpen(false)}>
          <LinkPressable url={`mailto:${SUPPORT_EMAIL}`} label={SUPPORT_EMAIL} style={styles.row}>
            <MailIcon />
            <LinkText color={theme.modalTextColor}>{SUPPORT_EMAIL}</LinkText>
          </LinkPressable>
          <LinkPressable
            url={telephoneLink(SUPPORT_PHONE)}
            label={SUPPORT_PHONE}
            style={styles.row}
          >
            <PhoneIcon />
            <LinkText color={theme.modalTextColor}>{SUPPORT_PHONE}</LinkText>
          </LinkPressable>
        </InfoModal>
      ) : null}
    </View>
  );
}

export function AppVersion() {
  const styles = useStyles();
  const t = useTexts();
  return (
    <Text style={styles.AppVersion}>
      {fill(t.menu.appVersion, { version: buildIdentity.version })}
    </Text>
  );
}

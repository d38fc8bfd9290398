import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { PRIVACY_POLICY_URL, SUPPORT_EMAIL, SUPPORT_PHONE, buildIdentity } from '../config';
import { fill, useTexts } from '../texts';
import { Fonts, makeStyles, useTheme } from '../theme';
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
  link: { paddingVertical: 10, paddingHorizontal: 12 },
  row: { alignItems: 'center', paddingVertical: 10 },
  icon: { width: 48, height: 48, marginBottom: 6 },
  AppVersion: {
    fontFamily: Fonts.Regular,
    fontSize: 12,
    textAlign: 'center',
    color: theme.AppVersionTextColor,
  },
}));

export function PrivacyPolicyLink({ color }: { color: string }) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t.menu.privacyPolicy}
      android_ripple={{ color: LINK_RIPPLE }}
      onPress={() => tryOpenURL(PRIVACY_POLICY_URL)}
      style={styles.link}
    >
      <LinkText color={color}>{t.menu.privacyPolicy}</LinkText>
    </Pressable>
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
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={SUPPORT_EMAIL}
            android_ripple={{ color: LINK_RIPPLE }}
            onPress={() => tryOpenURL(`mailto:${SUPPORT_EMAIL}`)}
            style={styles.row}
          >
            <MailIcon />
            <LinkText color={theme.modalTextColor}>{SUPPORT_EMAIL}</LinkText>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={SUPPORT_PHONE}
            android_ripple={{ color: LINK_RIPPLE }}
            onPress={() => tryOpenURL(telephoneLink(SUPPORT_PHONE))}
            style={styles.row}
          >
            <PhoneIcon />
            <LinkText color={theme.modalTextColor}>{SUPPORT_PHONE}</LinkText>
          </Pressable>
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

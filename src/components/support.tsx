import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PRIVACY_POLICY_URL, buildIdentity } from '../config';
import { showAlert } from '../platform/alert';
import { fill, useTexts } from '../texts';
import { Fonts, MIN_TARGET, makeStyles, useTheme, textSize } from '../theme';
import { handleError } from '../utils/handleError';
import { LINK_RIPPLE, LinkPressable } from './supportLink';
import { LinkText } from './views';

export { LINK_RIPPLE, telephoneLink } from './supportLink';

const useStyles = makeStyles((theme) => ({
  link: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  AppVersion: {
    fontFamily: Fonts.Regular,
    fontSize: textSize(12),
    textAlign: 'center',
    color: theme.AppVersionTextColor,
  },
}));

export function PrivacyPolicyLink({ color }: { color: string }) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <LinkPressable url={PRIVACY_POLICY_URL} label={t.menu.privacyPolicy} style={styles.link}>
      <LinkText color={color}>{t.menu.privacyPolicy}</LinkText>
    </LinkPressable>
  );
}

type SupportDialogView = ComponentType<{ label: string; onClose: () => void }>;

let loadDialog: (() => Promise<SupportDialogView>) | null = null;

/**
 * Where the support dialog's code comes from: it joins with the rest of the
 * app, which loads after the first screen is drawn, so that the sign-in
 * screen draws without it (and without the dialog and scroll views under it).
 */
export function provideSupportDialog(load: () => Promise<SupportDialogView>): void {
  loadDialog = load;
}

function loadSupportDialog(): Promise<SupportDialogView> {
  return loadDialog ? loadDialog() : Promise.reject(new Error('no support dialog was provided'));
}

/** "Contact Support" and its own dialog with the support e-mail and telephone. */
export function ContactSupport() {
  const [Dialog, setDialog] = useState<SupportDialogView | null>(null);
  const theme = useTheme();
  const styles = useStyles();
  const t = useTexts();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const open = useCallback(() => {
    loadSupportDialog().then(
      (view) => {
        if (mounted.current) setDialog(() => view);
      },
      (error: unknown) => {
        handleError(error, 'Support dialog not loaded');
        showAlert(t.links.cannotOpenTitle, t.fallback.loadFailed);
      },
    );
  }, [t]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.menu.contactSupport}
        android_ripple={{ color: LINK_RIPPLE }}
        onPress={open}
        style={styles.link}
      >
        <LinkText color={theme.linkText}>{t.menu.contactSupport}</LinkText>
      </Pressable>
      {/* Drawn only while open: a closed one would load the dialog's native
          code with the first screen, which shows none. */}
      {Dialog ? <Dialog label={t.menu.contactSupport} onClose={() => setDialog(null)} /> : null}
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

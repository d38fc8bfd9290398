import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppState,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { selectAuth, selectDeviceToken } from '../auth';
import { Divisor, LightDivisor } from '../components/views';
import { showAlert } from '../platform/alert';
import { appSettings } from '../platform/appSettings';
import { permissions } from '../platform/permissions';
import { useAppSelector, useAppStore } from '../store/hooks';
import { texts, useTexts, type Texts } from '../texts';
import { Fonts, MIN_TARGET, makeStyles, useTheme, type ColourRole, textSize } from '../theme';
import { handleError } from '../utils';
import { NOTIFICATION_KINDS, registerUserDevice } from './registration';
import { mayCallForUser } from './triggers';

const useStyles = makeStyles((theme) => ({
  banner: { paddingHorizontal: 16, paddingVertical: 12 },
  labelRow: { flexDirection: 'row', justifyContent: 'center' },
  errorText: {
    flex: 1,
    fontFamily: Fonts.SemiBold,
    fontSize: textSize(14),
    lineHeight: textSize(20),
    textAlign: 'center',
    color: theme.errorTextColor,
  },
  onErrorBackground: { color: theme.errorBackgroundText },
  // Clips the ripple to the rounded button.
  buttonFrame: { alignSelf: 'center', marginTop: 10, borderRadius: 6, overflow: 'hidden' },
  button: {
    minHeight: MIN_TARGET,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.openSettingsButton,
  },
  buttonText: {
    fontFamily: Fonts.Bold,
    fontSize: textSize(14),
    color: theme.openSettingsButtonText,
  },
}));

/** The most of the window's height the banner takes; the rest is the tabs' and the list's. */
const BANNER_SHARE = 0.3;

/**
 * The banner area, in the colour of the theme role it names (transparent
 * when the theme has none). With large text or a zoomed page it would fill
 * the window and hide the tabs and the list: it takes at most a share of the
 * window's height and scrolls within it; then it takes focus in the
 * browser, so that the keyboard can scroll it too.
 */
export function ErrorBannerView({ role, children }: { role: string; children: ReactNode }) {
  const theme = useTheme();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const colour = (theme as unknown as Partial<Record<string, string>>)[role] ?? 'transparent';
  const scrolls = content > box + 1;
  return (
    <ScrollView
      testID="ErrorBannerView"
      style={[{ flexGrow: 0, maxHeight: height * BANNER_SHARE, backgroundColor: colour }]}
      contentContainerStyle={styles.banner}
      onLayout={(event) => setBox(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width, contentHeight) => setContent(contentHeight)}
      focusable={Platform.OS === 'web' && scrolls}
    >
      {children}
    </ScrollView>
  );
}

function NotificationsLabelContainer({ children }: { children: ReactNode }) {
  return <View style={useStyles().labelRow}>{children}</View>;
}

function ErrorText({ failed, children }: { failed: boolean; children: ReactNode }) {
  const styles = useStyles();
  return <Text style={[styles.errorText, failed && styles.onErrorBackground]}>{children}</Text>;
}

function OpenSettingsButtonText({ children }: { children: ReactNode }) {
  return <Text style={useStyles().buttonText}>{children}</Text>;
}

function OpenSettingsButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.buttonFrame}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: theme.androidRipple }}
        style={styles.button}
      >
        <OpenSettingsButtonText>{t.notifications.openSettings}</OpenSettingsButtonText>
      </Pressable>
    </View>
  );
}

const settingsUnavailable = () => {
  const t = texts().notifications;
  showAlert(t.settingsUnavailableTitle, t.settingsUnavailable);
};

/** Takes the user where notifications are allowed, or says it could not. */
async function openAppSettings(): Promise<void> {
  try {
    if (await appSettings.openForNotifications(NOTIFICATION_KINDS)) return;
  } catch (error) {
    handleError(error, 'Notification Permissions Error');
  }
  settingsUnavailable();
}

function messageFor(
  t: Texts,
  granted: boolean,
  deviceToken: string | null | undefined,
): string | null {
  if (!granted) return t.notifications.disabled;
  return deviceToken === null ? t.notifications.registrationFailed : null;
}

/**
 * Tells a signed-in user why no shift notifications will arrive: the
 * permission is off, or the server refused the registration. Each check of
 * the permission (when shown, and on every return to the foreground) also
 * registers the device when it is allowed and no token is registered, so
 * that turning notifications on in the settings takes effect on return. Where
 * the platform reports changes as they happen (a browser), each one is
 * checked at once too.
 */
export function NotificationsRegistrationBanner() {
  const store = useAppStore();
  const auth = useAppSelector(selectAuth);
  const deviceToken = useAppSelector(selectDeviceToken);
  const [granted, setGranted] = useState(true);
  const checkNow = useRef<() => void>(() => undefined);
  const t = useTexts();

  useEffect(() => {
    let shown = true;
    // The check reads the token as it stands when it begins, and the sign-in
    // as it stands when the answer comes.
    const check = () => {
      const tokenAtStart = selectDeviceToken(store.getState());
      permissions.checkNotifications().then(
        ({ status }) => {
          if (!shown) return;
          const allowed = status === 'granted';
          setGranted(allowed);
          const unregistered = tokenAtStart === undefined || tokenAtStart === null;
          if (allowed && unregistered && mayCallForUser(store.getState())) {
            void store.dispatch(registerUserDevice());
          }
        },
        (error: unknown) => handleError(error, 'Notification Permissions Error'),
      );
    };
    checkNow.current = check;
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    const stopWatching = permissions.watchNotifications(check);
    return () => {
      shown = false;
      subscription.remove();
      stopWatching();
    };
  }, [store]);

  const message = messageFor(t, granted, deviceToken);
  if (!auth.accessToken || !message) return null;
  const role: ColourRole = granted ? 'errorBackground' : 'mainBackground';
  return (
    <View>
      <LightDivisor />
      <ErrorBannerView role={role}>
        <NotificationsLabelContainer>
          <ErrorText failed={granted}>{message}</ErrorText>
        </NotificationsLabelContainer>
        {granted ? null : (
          // The browser's answer is checked at once, also where it reports no change.
          <OpenSettingsButton
            onPress={() => void openAppSettings().then(() => checkNow.current())}
          />
        )}
      </ErrorBannerView>
      <Divisor />
    </View>
  );
}

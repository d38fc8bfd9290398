import { useState } from 'react';
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../assets/images';
import { selectAuth, selectUserInfo, signOutUser, type UserClaims } from '../auth';
import { useAppDispatch, useAppSelector } from '../store';
import { fill, texts, useTexts, type Texts } from '../texts';
import { Fonts, MIN_TARGET, makeStyles, useTheme, textSize } from '../theme';
import { useMeasuredHeaderHeight } from './headerHeight';
import { ModalLayer } from './ModalLayer';
import { AppVersion, ContactSupport, LINK_RIPPLE, PrivacyPolicyLink } from './support';
import { Backdrop, CenterView, Divisor, LinkText } from './views';

const useStyles = makeStyles((theme) => ({
  // The icon's drawing stays small; the press area is a whole target.
  WrapMenuIcon: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  MenuIcon: { width: 24, height: 24, resizeMode: 'contain' },
  Frame: {
    position: 'absolute',
    right: 8,
    maxWidth: '92%',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: theme.FrameBackgroundColor,
    shadowColor: theme.boxShadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
    zIndex: 1,
  },
  user: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  Avatar: { width: 32, height: 32, marginRight: 10 },
  Utxt: { fontFamily: Fonts.Bold, fontSize: textSize(15), color: theme.userText, flexShrink: 1 },
  scroll: { flexGrow: 0 },
  group: { paddingVertical: 8 },
  signOut: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  spinner: { marginRight: 8 },
}));

function greeting(givenName?: string, familyName?: string, t: Texts = texts()): string {
  const name = [givenName, familyName].filter(Boolean).join(' ');
  // Before a profile has loaded there is no name to greet by.
  return name ? fill(t.menu.helloName, { name }) : t.menu.hello;
}

function UserComponent() {
  const { given_name, family_name } = useAppSelector(selectUserInfo);
  const theme = useTheme();
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.user}>
      <Image source={theme.userImage} style={styles.Avatar} />
      <Text style={styles.Utxt}>{greeting(given_name, family_name, t)}</Text>
    </View>
  );
}

function SignOutComponent() {
  const dispatch = useAppDispatch();
  const [signingOut, setSigningOut] = useState(false);
  const theme = useTheme();
  const styles = useStyles();
  const t = useTexts();

  const handleOnPress = () => {
    setSigningOut(true);
    // Settles whether it was fulfilled, rejected or skipped because another
    // sign-out is already running; the operation reports its own failures.
    void dispatch(signOutUser({})).finally(() => setSigningOut(false));
  };

  const label = signingOut ? t.menu.signingOut : t.menu.signOut;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: signingOut, busy: signingOut }}
      disabled={signingOut}
      android_ripple={{ color: LINK_RIPPLE }}
      onPress={handleOnPress}
      style={styles.signOut}
    >
      <CenterView>
        {signingOut ? (
          <ActivityIndicator size="small" color={theme.primaryText} style={styles.spinner} />
        ) : null}
        <LinkText color={theme.linkText}>{label}</LinkText>
      </CenterView>
    </Pressable>
  );
}

/**
 * Where the card's top goes: just under the header. The menu's overlay
 * covers the whole window, status bar included, on both phones (Android's
 * modal draws edge to edge too), and the measured height runs from the
 * window's top, so it is the offset as it is. Until the navigator has
 * measured its header, its own estimate for this window stands in.
 */
function useCardTop(): number {
  const measured = useMeasuredHeaderHeight();
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  return measured ?? getDefaultHeaderHeight(frame, false, insets.top);
}

function MenuFrame() {
  const theme = useTheme();
  const styles = useStyles();
  const top = useCardTop();
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  // With large text or a zoomed page the card scrolls inside the window.
  const maxHeight = Math.max(frame.height - top - insets.bottom - 8, MIN_TARGET);
  return (
    <View style={[styles.Frame, { top, maxHeight }]} testID="menuFrame">
      <ScrollView style={styles.scroll}>
        <UserComponent />
        <Divisor />
        <View style={styles.group}>
          <PrivacyPolicyLink color={theme.linkText} />
          <ContactSupport />
          <SignOutComponent />
        </View>
        <AppVersion />
      </ScrollView>
    </View>
  );
}

/** The menu icon and the card it opens; any new credential record closes it. */
export function Menu() {
  const auth = useAppSelector(selectAuth);
  // The menu stays open only under the credential record it was opened
  // with: a sign-in, renewal or sign-out replaces the record and closes it.
  const [openedWith, setOpenedWith] = useState<UserClaims | null>(null);
  const open = openedWith !== null && openedWith === auth;
  const styles = useStyles();
  const t = useTexts();

  const close = () => setOpenedWith(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.menu.open}
        onPress={() => setOpenedWith(open ? null : auth)}
        style={styles.WrapMenuIcon}
      >
        <Image source={Images.menuIcon} style={styles.MenuIcon} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        onRequestClose={close}
        testID="menuModal"
        aria-label={t.menu.open}
      >
        <ModalLayer label={t.menu.open}>
          <Backdrop onPress={close} />
          <MenuFrame />
        </ModalLayer>
      </Modal>
    </>
  );
}

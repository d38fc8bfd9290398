import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';

import { Images } from '../assets/images';
import { APP_CONFIG } from '../config';
import { announcer } from '../platform/announcer';
import { network } from '../platform/network';
import { useTexts } from '../texts';
import { Fonts, makeStyles, useTheme, textSize } from '../theme';

const useStyles = makeStyles((theme) => ({
  backImage: { width: 24, height: 24, resizeMode: 'contain', marginHorizontal: 8 },
  background: { flex: 1, backgroundColor: theme.header },
  title: { alignItems: 'center' },
  WrapHeader: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: theme.header,
    paddingHorizontal: 8,
  },
  Logo: { width: 32, height: 32, resizeMode: 'contain' },
  networkRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { transform: [{ scale: 0.5 }], width: 12, height: 12 },
  ErrorMsg: { fontFamily: Fonts.Regular, fontSize: textSize(11), color: theme.headerNotice },
}));

/** True once reachability reports the device connected; null before its first answer. */
function useIsConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => network.onConnectionChange(setConnected), []);
  return connected;
}

/**
 * Tells iOS's screen reader when the device goes offline; Android and the
 * browser speak the headers' live region themselves. Drawn once by the app,
 * as every screen of the stack has a header of its own.
 */
export function ConnectionAnnouncer() {
  const t = useTexts();
  const text = t.header.waitingForNetwork;
  useEffect(() => {
    let last: boolean | null = null;
    return network.onConnectionChange((connected) => {
      if (connected === false && last !== false) announcer.announceShown(text);
      last = connected;
    });
  }, [text]);
  return null;
}

export function HeaderBack() {
  const styles = useStyles();
  return <Image source={Images.arrow} style={styles.backImage} />;
}

export function HeaderBackground() {
  const styles = useStyles();
  return <View style={styles.background} />;
}

function ErrorMsg({ children }: { children: string }) {
  const styles = useStyles();
  // The header has a fixed height: very large text sizes would push it out.
  return (
    <Text style={styles.ErrorMsg} maxFontSizeMultiplier={1.6}>
      {children}
    </Text>
  );
}

/** The header title: logo, a warning while offline, the environment in development builds. */
export function Header() {
  const theme = useTheme();
  const styles = useStyles();
  const connected = useIsConnected();
  const t = useTexts();
  return (
    <View style={styles.title}>
      {/* The screen's level-one heading: the product name, told by the logo. */}
      <View style={styles.WrapHeader} role="heading" aria-level={1}>
        <Image
          source={Images.logo}
          style={styles.Logo}
          accessibilityRole="image"
          accessibilityLabel={t.header.logo}
        />
      </View>
      {/* The live region stands while connected too, so that the warning is
          spoken when it enters it. */}
      <View style={styles.networkRow} accessibilityLiveRegion="polite">
        {connected !== true ? (
          <>
            {/* The text says it; a spinner without a name would be announced as a nameless progress bar. */}
            <ActivityIndicator
              size="small"
              color={theme.headerNotice}
              style={styles.spinner}
              aria-hidden
            />
            <ErrorMsg>{` ${t.header.waitingForNetwork}`}</ErrorMsg>
          </>
        ) : null}
      </View>
      {APP_CONFIG.isDev ? <ErrorMsg>{APP_CONFIG.environment}</ErrorMsg> : null}
    </View>
  );
}

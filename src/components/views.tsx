import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '../texts';
import { Fonts, makeStyles } from '../theme';

const useStyles = makeStyles((theme) => ({
  // The screen's area names no colour of its own: every screen sets its
  // background through `style`.
  container: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.mainBackground,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.backdropColor,
    opacity: 0.6,
  },
  errorTxt: { fontFamily: Fonts.SemiBold, color: theme.errorMessageColor },
  linkText: { fontFamily: Fonts.SemiBold, textAlign: 'center' },
  divisor: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.divisor,
  },
  lightDivisor: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.chatDivisor,
  },
  centerView: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
}));

export function Container({
  children,
  style,
  role,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** "main" on a screen's root: its content under the header. */
  role?: 'main';
}) {
  const styles = useStyles();
  return (
    <View style={[styles.container, style]} role={role}>
      {children}
    </View>
  );
}

export function Cover({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.cover}>{children}</View>;
}

/** The dimmed layer behind dialogs and the menu; only the menu makes it close anything. */
export function Backdrop({ onPress }: { onPress?: () => void }) {
  const styles = useStyles();
  const t = useTexts();
  if (!onPress) return <View style={styles.backdrop} />;
  return (
    <Pressable
      style={styles.backdrop}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.menu.close}
    />
  );
}

export function ErrorTxt({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.errorTxt}>{children}</Text>;
}

export function LinkText({ color, children }: { color: string; children: ReactNode }) {
  const styles = useStyles();
  return <Text style={[styles.linkText, { color }]}>{children}</Text>;
}

export function Divisor() {
  const styles = useStyles();
  return <View style={styles.divisor} />;
}

export function LightDivisor() {
  const styles = useStyles();
  return <View style={styles.lightDivisor} />;
}

/** A row whose content is centred horizontally. */
export function CenterView({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.centerView}>{children}</View>;
}

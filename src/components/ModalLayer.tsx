import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * The whole of a dialog's overlay on the phones: modal to the screen reader
 * (iOS's `accessibilityViewIsModal`, so VoiceOver reaches nothing behind it),
 * and named by its first element, where the screen reader's focus lands when
 * the overlay opens. React Native's Modal gives the dialog no name of its
 * own; on close it gives VoiceOver's focus back to where it was
 * (RCTModalHostViewComponentView.mm), as Android does for a dialog's window.
 * In the browser the Modal is the dialog, named by its `aria-label`, and
 * keeps focus in itself.
 */
export function ModalLayer({ label, children }: { label: string; children: ReactNode }) {
  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID="modalLayer">
      <View
        accessible
        accessibilityRole="header"
        accessibilityLabel={label}
        style={styles.name}
        testID="dialogName"
      />
      {children}
    </View>
  );
}

// Drawn as nothing: one point high across the top, for the screen reader to land on.
const styles = StyleSheet.create({
  name: { position: 'absolute', top: 0, left: 0, right: 0, height: 1 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The root of the view tree; the browser build has no gesture handler to host. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

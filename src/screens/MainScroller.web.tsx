import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface MainScrollerProps {
  /** The style of what scrolls: its padding, its growth. */
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The screen's main area: the browser scrolls it once its content no longer fits. */
export function MainScroller({ contentStyle, children }: MainScrollerProps) {
  return (
    <View role="main" style={styles.frame}>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

// The page's own scrolling, which the browser does without a scroll view's code.
const styles = StyleSheet.create({
  frame: { flex: 1, overflowY: 'auto' } as ViewStyle,
});

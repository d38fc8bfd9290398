import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface MainScrollerProps {
  /** The style of what scrolls: its padding, its growth. */
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The screen's main area, which scrolls once its content no longer fits
 * (large system text). A plain view until then: the scroll view, and the
 * many modules behind it, load only for a screen that needs them.
 */
export function MainScroller({ contentStyle, children }: MainScrollerProps) {
  const [scrolls, setScrolls] = useState(false);
  const heights = useRef({ frame: 0, content: 0 });
  if (scrolls) {
    return (
      <ScrollView role="main" contentContainerStyle={contentStyle}>
        {children}
      </ScrollView>
    );
  }
  const overflows = () => {
    const { frame, content } = heights.current;
    // Half a point of rounding is no overflow.
    if (frame > 0 && content > frame + 0.5) setScrolls(true);
  };
  const onFrame = (event: LayoutChangeEvent) => {
    heights.current.frame = event.nativeEvent.layout.height;
    overflows();
  };
  const onContent = (event: LayoutChangeEvent) => {
    heights.current.content = event.nativeEvent.layout.height;
    overflows();
  };
  return (
    <View role="main" style={styles.frame} onLayout={onFrame}>
      <View style={contentStyle} onLayout={onContent}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

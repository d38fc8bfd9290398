import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tryOpenURL } from '../utils/tryOpenURL';

/** lightTeal at about 6 % opacity, as red, green, blue, alpha. */
export const LINK_RIPPLE = '#91C7CC10';

/** "tel:+" and the configured number without its hyphens. */
export function telephoneLink(phone: string): string {
  return `tel:+${phone.replace(/-/g, '')}`;
}

/** Where the browser opens a link it follows by itself (a middle click): a tab of its own. */
const WEB_LINK_TARGET = { target: '_blank', rel: 'noopener noreferrer' };

/**
 * In the browser a link is an element with its address (react-native-web
 * draws an `<a href>` for one), so Enter opens it as it opens any link; a
 * `div` with the link role leaves Enter to the browser, which does nothing
 * with it. A press opens it the app's way, which also says so when it cannot.
 */
export function LinkPressable({
  url,
  label,
  style,
  children,
}: {
  url: string;
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const address = Platform.OS === 'web' ? { href: url, hrefAttrs: WEB_LINK_TARGET } : null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      android_ripple={{ color: LINK_RIPPLE }}
      onPress={(event: GestureResponderEvent) => {
        // The browser would follow the address in the app's own tab.
        if (address) event.preventDefault();
        tryOpenURL(url);
      }}
      style={style}
      {...address}
    >
      {children}
    </Pressable>
  );
}

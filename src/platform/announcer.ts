import { AccessibilityInfo, Platform } from 'react-native';

import type { Announcer } from './announcer.types';

export type { Announcer } from './announcer.types';

// iOS posts UIAccessibilityAnnouncementNotification, queued behind the speech
// in progress (RCTAccessibilityManager.mm); Android sends a TYPE_ANNOUNCEMENT
// event, and only while a screen reader is on (AccessibilityInfoModule.kt).
const speak = (text: string) =>
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });

/** Announcements through the platform's screen reader. */
export const announcer: Announcer = {
  announce: speak,
  announceShown(text) {
    // React Native's accessibilityLiveRegion is Android's alone.
    if (Platform.OS === 'ios') speak(text);
  },
};

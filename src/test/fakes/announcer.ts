import type { Announcer } from '../../platform/announcer.types';

/** What the app told the screen reader, in order; `shown` for changes a live region shows. */
export const announcements: { text: string; shown: boolean }[] = [];

export const announcer: Announcer = {
  announce: (text) => announcements.push({ text, shown: false }),
  announceShown: (text) => announcements.push({ text, shown: true }),
};

export function resetAnnouncer(): void {
  announcements.length = 0;
}

import type { Announcer } from './announcer.types';

export type { Announcer } from './announcer.types';

let region: HTMLElement | null = null;

/**
 * The page's own polite live region, made once and kept: a screen reader
 * speaks what enters a region that was already there, not a region that
 * arrives holding its text.
 */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcements');
  // Out of sight, not out of the accessibility tree.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Announcements through a live region of the page. */
export const announcer: Announcer = {
  announce(text) {
    const target = liveRegion();
    // Emptied first, so the same news told twice is spoken twice.
    target.textContent = '';
    setTimeout(() => {
      target.textContent = text;
    }, 100);
  },
  // The page's live regions speak for themselves.
  announceShown: () => undefined,
};

/** What a screen reader is told besides what it reads from the screen. */
export interface Announcer {
  /**
   * Speaks `text` now, for news that nothing on the screen says by itself
   * (an offer that arrives, a reply sent). Queued behind what is being said.
   */
  announce(text: string): void;
  /**
   * Speaks a change that a live region on the screen already shows. Android
   * and the browser speak live regions by themselves; iOS has none, so only
   * iOS is told.
   */
  announceShown(text: string): void;
}

/**
 * What the thread's scroller needs on this platform besides the list's own
 * props: nothing on the phones, where the system scrolls it for the screen
 * reader and there is no keyboard to page with.
 */
export function threadScrollerProps(_label: string, readOrder: readonly string[]): object {
  void readOrder;
  return {};
}

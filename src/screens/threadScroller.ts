/**
 * What the thread's scroller needs on this platform besides the list's own
 * props: nothing on the phones, where the system scrolls it for the screen
 * reader, and the reading order is set on the view around it.
 */
export function threadScrollerProps(_label: string, _readOrder: readonly string[]): object {
  return {};
}

import type { KeyboardEvent } from 'react';

const LINE = 40;

/**
 * How far a key moves the thread, in the direction the screen shows: down is
 * toward the newest message. The list is inverted (react-native-web mirrors
 * it with `scaleY(-1)`), so the browser's own scrolling for these keys would
 * move it the other way: the page goes up on PageDown.
 */
function visualStep(
  key: string,
  shiftKey: boolean,
  page: number,
): number | 'top' | 'bottom' | null {
  switch (key) {
    case 'ArrowDown':
      return LINE;
    case 'ArrowUp':
      return -LINE;
    case 'PageDown':
      return page;
    case 'PageUp':
      return -page;
    case ' ':
      return shiftKey ? -page : page;
    case 'Home':
      return 'top';
    case 'End':
      return 'bottom';
    default:
      return null;
  }
}

function onKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const scroller = event.currentTarget;
  // Keys meant for a control inside the thread stay the control's.
  if (event.target !== scroller || event.altKey || event.ctrlKey || event.metaKey) return;
  const step = visualStep(event.key, event.shiftKey, scroller.clientHeight * 0.9);
  if (step === null) return;
  event.preventDefault();
  // The mirrored scroller's offset 0 is the newest end, at the screen's bottom.
  if (step === 'bottom') scroller.scrollTop = 0;
  else if (step === 'top') scroller.scrollTop = scroller.scrollHeight;
  else scroller.scrollTop -= step;
}

/**
 * The thread's scroller in the browser: a named region that takes focus, so
 * that a keyboard user can read the whole thread, scrolled by its keys the
 * way the screen shows it; and read oldest first, as a sighted user reads it,
 * although the list holds it newest first (`aria-owns` orders what is read).
 */
export function threadScrollerProps(label: string, readOrder: readonly string[]): object {
  return {
    focusable: true,
    role: 'region',
    'aria-label': label,
    'aria-owns': readOrder.join(' '),
    onKeyDown,
  };
}

import type { ShiftRequestTransition } from '../shiftRequests';

export interface ThreadListProps {
  /** The thread as held, oldest first. */
  thread: readonly ShiftRequestTransition[];
  /** Room after the newest message for whatever covers the screen's bottom edge. */
  endInset: number;
}

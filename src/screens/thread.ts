import {
  readShiftId,
  type ShiftRequestDetail,
  type ShiftRequestTransition,
} from '../shiftRequests';
import { texts, type Texts } from '../texts';
import { getSimpleDateFormatted } from '../utils';

const REPLY_STATES = new Set(['quorvel_accepted', 'quorvel_declined']);

/** The user's own "Yes" or "No" in the thread. */
export const isReplyTransition = (transition: ShiftRequestTransition) =>
  REPLY_STATES.has(transition.State);

/**
 * The text a bubble shows. The server writes the user's own reply in its
 * own language ("Yes"); the reply's state says which it was, so the word is
 * the language shown's. Any other transition shows the server's text.
 */
export function transitionText(transition: ShiftRequestTransition, t: Texts = texts()): string {
  if (transition.State === 'quorvel_accepted') return t.detail.yes;
  if (transition.State === 'quorvel_declined') return t.detail.no;
  return typeof transition.Message === 'string' ? transition.Message : '';
}

// One empty thread for every detail without one, so a redraw sees the same list.
const NO_TRANSITIONS: readonly ShiftRequestTransition[] = [];

/** The thread as held; a detail without one (null, absent) has an empty thread. */
export const threadOf = (detail: ShiftRequestDetail): readonly ShiftRequestTransition[] =>
  Array.isArray(detail.Transitions) ? detail.Transitions : NO_TRANSITIONS;

/** Whether the user has replied, from the thread itself rather than from what was drawn. */
export const threadHasReply = (detail: ShiftRequestDetail) =>
  threadOf(detail).some(isReplyTransition);

/**
 * For each transition, the divider label to draw above it: its local date for
 * the first transition of each date in list order, null otherwise. The label
 * is the key, so two transitions share a divider exactly when the dividers
 * would read the same. A date that cannot be read gets none. The labels are
 * written as `t` writes dates.
 */
export function dateDividers(
  thread: readonly ShiftRequestTransition[],
  t: Texts = texts(),
): (string | null)[] {
  const seen = new Set<string>();
  return thread.map((transition) => {
    const label = getSimpleDateFormatted(transition.ModifiedDate, t);
    if (label === '' || seen.has(label)) return null;
    seen.add(label);
    return label;
  });
}

/** The held detail is the one this screen shows: loaded, and for this shift. */
export const isDetailOf = (detail: ShiftRequestDetail, shiftId: number) =>
  typeof detail.ObjId === 'string' &&
  detail.ObjId !== '' &&
  readShiftId(detail.ShiftId) === shiftId;

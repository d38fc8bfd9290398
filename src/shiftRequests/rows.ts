import type { ShiftRequestDetail, ShiftRequestSummary } from '../api';

// Rows the server writes about the device itself, not about a shift.
const EXCLUDED_MESSAGES = ['device registered'];

/** The rows to show: those whose message holds none of the server's device notes. */
export function filterErrorMessages(rows: readonly ShiftRequestSummary[]): ShiftRequestSummary[] {
  return rows.filter((row) => !EXCLUDED_MESSAGES.some((text) => row.Message.includes(text)));
}

const isUnset = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The transitions of rows not yet reported as viewed, in list order. A row
 * without a transition id has nothing the server could mark.
 */
export function getUnviewedMessages(rows: readonly ShiftRequestSummary[]): string[] {
  return rows
    .filter((row) => isUnset(row.ShiftRequestTransitionViewedDate))
    .map((row) => row.ShiftRequestTransitionObjId)
    .filter((id) => !isUnset(id));
}

/** The transitions of the thread not yet reported as opened, in thread order. */
export function getUnopenedMessages(detail: ShiftRequestDetail): string[] {
  return (detail.Transitions ?? [])
    .filter((transition) => isUnset(transition.OpenedDate))
    .map((transition) => transition.ObjId);
}

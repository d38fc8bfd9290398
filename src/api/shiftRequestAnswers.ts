import { errorTracker } from '../platform/errorTracker';
import type {
  InactiveSummaryPage,
  ShiftRequestDetail,
  ShiftRequestSummary,
} from './shiftRequestRecords';
import { readShiftId } from './shiftId';

/**
 * The server answered with something other than the record the call reads:
 * an error page from a proxy, a list where a record is due, and so on. The
 * load then fails as any other failure does and nothing held is lost.
 */
export class ShiftRequestFormatError extends Error {
  constructor(what: string) {
    super(`The answer is not ${what}`);
    this.name = 'ShiftRequestFormatError';
  }
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

export const UNREADABLE_ROWS_WARNING = 'Left out shift request rows that could not be read';

type ListName = 'active' | 'history';

/** The row as the lists hold it, or null for one that cannot be shown. */
function readSummaryRow(value: unknown): ShiftRequestSummary | null {
  // Rows are merged and keyed by ObjId: a row without one cannot be placed.
  if (!isRecord(value) || typeof value.ObjId !== 'string' || value.ObjId === '') return null;
  const { Message } = value;
  if (!isAbsent(Message) && typeof Message !== 'string') return null;
  // A row without a message is kept and shows an empty preview.
  return (isAbsent(Message) ? { ...value, Message: '' } : value) as ShiftRequestSummary;
}

/**
 * The rows that can be read. One odd row must not hide the others, so it is
 * left out, and the rows left out are reported once for the answer.
 */
function readSummaryRows(value: unknown, list: ListName): ShiftRequestSummary[] {
  if (!Array.isArray(value)) throw new ShiftRequestFormatError('a list of shift request rows');
  const rows: ShiftRequestSummary[] = [];
  for (const item of value) {
    const read = readSummaryRow(item);
    if (read) rows.push(read);
  }
  const count = value.length - rows.length;
  if (count > 0) errorTracker.warning(UNREADABLE_ROWS_WARNING, { count, list });
  return rows;
}

/** The answer of the active call: a list of rows. */
export function readActiveRows(data: unknown): ShiftRequestSummary[] {
  return readSummaryRows(data, 'active');
}

/**
 * The answer of the history call. A page whose `ShiftRequests` is null or
 * absent is an empty page; a record that carries neither field is no page.
 */
export function readInactivePage(data: unknown): InactiveSummaryPage {
  if (!isRecord(data) || (!('ShiftRequests' in data) && !('HasMoreData' in data))) {
    throw new ShiftRequestFormatError('a page of shift request history');
  }
  const { ShiftRequests, HasMoreData } = data;
  if (!isAbsent(HasMoreData) && typeof HasMoreData !== 'boolean') {
    throw new ShiftRequestFormatError('a page of shift request history');
  }
  return {
    ...data,
    ShiftRequests: isAbsent(ShiftRequests) ? [] : readSummaryRows(ShiftRequests, 'history'),
    HasMoreData: HasMoreData === true,
  };
}

/**
 * The answer of the detail call for `shiftId`; `Transitions` may be null or
 * absent. An answer for another shift, or without the request's id, is none:
 * it would show another thread, and a reply would go to the id it carries.
 */
export function readDetail(data: unknown, shiftId: number): ShiftRequestDetail {
  if (!isRecord(data)) throw new ShiftRequestFormatError('a shift request');
  const { Transitions, ObjId } = data;
  if (!isAbsent(Transitions) && !(Array.isArray(Transitions) && Transitions.every(isRecord))) {
    throw new ShiftRequestFormatError('a shift request');
  }
  if (readShiftId(data.ShiftId) !== shiftId || typeof ObjId !== 'string' || ObjId === '') {
    throw new ShiftRequestFormatError(`the shift request of shift ${shiftId}`);
  }
  return data as ShiftRequestDetail;
}

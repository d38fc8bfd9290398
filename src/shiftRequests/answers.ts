import type { InactiveSummaryPage, ShiftRequestDetail, ShiftRequestSummary } from './records';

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

function readSummaryRow(value: unknown): ShiftRequestSummary {
  // Rows are merged and keyed by ObjId: a row without one cannot be placed.
  if (!isRecord(value) || typeof value.ObjId !== 'string' || value.ObjId === '') {
    throw new ShiftRequestFormatError('a list of shift request rows');
  }
  const { Message } = value;
  if (!isAbsent(Message) && typeof Message !== 'string') {
    throw new ShiftRequestFormatError('a list of shift request rows');
  }
  // A row without a message is kept and shows an empty preview.
  return (isAbsent(Message) ? { ...value, Message: '' } : value) as ShiftRequestSummary;
}

function readSummaryRows(value: unknown): ShiftRequestSummary[] {
  if (!Array.isArray(value)) throw new ShiftRequestFormatError('a list of shift request rows');
  return value.map(readSummaryRow);
}

/** The answer of the active call: a list of rows. */
export function readActiveRows(data: unknown): ShiftRequestSummary[] {
  return readSummaryRows(data);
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
    ShiftRequests: isAbsent(ShiftRequests) ? [] : readSummaryRows(ShiftRequests),
    HasMoreData: HasMoreData === true,
  };
}

/** The answer of the detail call; `Transitions` may be null or absent. */
export function readDetail(data: unknown): ShiftRequestDetail {
  if (!isRecord(data)) throw new ShiftRequestFormatError('a shift request');
  const { Transitions } = data;
  if (!isAbsent(Transitions) && !(Array.isArray(Transitions) && Transitions.every(isRecord))) {
    throw new ShiftRequestFormatError('a shift request');
  }
  return data as ShiftRequestDetail;
}

import { API_BASE_URL } from '../config';
import { httpClient } from './client';
import { readActiveRows, readDetail, readInactivePage } from './shiftRequestAnswers';
import type {
  InactiveSummaryPage,
  ShiftRequestDetail,
  ShiftRequestSummary,
} from './shiftRequestRecords';

/**
 * The seven shift-request calls of the workforce server. Ids and dates come
 * from the server and from push payloads, so every path segment and query
 * value is encoded: "1&x=y" stays one value and "../Other" one segment, and a
 * "+" in a date's zone offset reaches the server as "+", not as a space.
 */

const HISTORY_ROW_COUNT = 8;

/** An id that would not stay one path segment even when encoded. */
export class InvalidShiftRequestIdError extends Error {
  constructor(id: string) {
    super(`"${id}" is not a shift request id`);
    this.name = 'InvalidShiftRequestIdError';
  }
}

function pathSegment(id: string): string {
  const text = String(id);
  // Encoding leaves dots alone and URL parsers resolve "." and ".." away; an
  // empty id leaves the path without one: none of them can name a request.
  if (text === '' || text === '.' || text === '..') throw new InvalidShiftRequestIdError(text);
  return encodeURIComponent(text);
}

const queryValue = (value: string | number) => encodeURIComponent(String(value));

export const ACTIVE_SUMMARIES_URL = `${API_BASE_URL}ActiveShiftRequestSummaries/`;
const VIEWED_TRANSITIONS_URL = `${API_BASE_URL}ViewedShiftRequestTransitions`;
const OPENED_TRANSITIONS_URL = `${API_BASE_URL}OpenedShiftRequestTransitions`;

export const inactiveSummariesUrl = (modifiedDateTime: string) =>
  `${API_BASE_URL}InactiveShiftRequestSummaries?mostRecentModifiedDate=${queryValue(modifiedDateTime)}&rowCount=${HISTORY_ROW_COUNT}`;

const shiftRequestDetailsUrl = (shiftId: number) =>
  `${API_BASE_URL}ShiftRequestDetails?shiftId=${queryValue(shiftId)}`;

export type Reply = 'accept' | 'decline';

const replyUrl = (reply: Reply, shiftRequestId: string) =>
  `${API_BASE_URL}${reply === 'accept' ? 'Accepted' : 'Declined'}ShiftRequests/${pathSegment(shiftRequestId)}`;

export async function getActiveSummaries(signal?: AbortSignal): Promise<ShiftRequestSummary[]> {
  const { data } = await httpClient.get<unknown>(ACTIVE_SUMMARIES_URL, { signal });
  return readActiveRows(data);
}

/** One history page; `inactiveIds` are the ids of the rows already held. */
export async function postInactiveSummaries(
  modifiedDateTime: string,
  inactiveIds: readonly string[],
  signal?: AbortSignal,
): Promise<InactiveSummaryPage> {
  const { data } = await httpClient.post<unknown>(
    inactiveSummariesUrl(modifiedDateTime),
    inactiveIds,
    { signal },
  );
  return readInactivePage(data);
}

export async function getShiftRequestDetails(
  shiftId: number,
  signal?: AbortSignal,
): Promise<ShiftRequestDetail> {
  const { data } = await httpClient.get<unknown>(shiftRequestDetailsUrl(shiftId), { signal });
  return readDetail(data, shiftId);
}

export async function postReply(reply: Reply, shiftRequestId: string): Promise<void> {
  // Built before the call so that an id that cannot be sent fails like the call would.
  const url = replyUrl(reply, shiftRequestId);
  await httpClient.post(url);
}

export async function postViewedTransitions(ids: readonly string[]): Promise<void> {
  await httpClient.post(VIEWED_TRANSITIONS_URL, ids);
}

export async function postOpenedTransitions(ids: readonly string[]): Promise<void> {
  await httpClient.post(OPENED_TRANSITIONS_URL, ids);
}

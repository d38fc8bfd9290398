import type { AxiosRequestConfig } from 'axios';

import type {
  ShiftRequestDetail,
  ShiftRequestSummary,
  ShiftRequestTransition,
} from '../shiftRequests';

/** A time of day on 1 June 2026, as the server writes its dates. */
export const at = (hhmm: string) => `2026-06-01T${hhmm}:00+00:00`;

/** The ids of these rows, in order. */
export const ids = (rows: { ObjId: string }[]) => rows.map((r) => r.ObjId);

/** A list row; `id` names the request, its shift is 100 + the id's number when it has one. */
export const row = (
  id: string,
  ModifiedDate: string,
  over: Partial<ShiftRequestSummary> = {},
): ShiftRequestSummary => ({
  ObjId: id,
  ShiftId: 100 + (Number(id.replace(/\D/g, '')) || 0),
  StartDate: '2026-06-10T07:00:00+00:00',
  ModifiedDate,
  Message: `About ${id}`,
  HasUnreadMessage: false,
  ShiftRequestTransitionObjId: `t-${id}`,
  ShiftRequestTransitionViewedDate: '2026-06-01T08:00:00+00:00',
  ...over,
});

export const transition = (
  id: string,
  over: Partial<ShiftRequestTransition> = {},
): ShiftRequestTransition => ({
  ObjId: id,
  State: 'quorvel_offered',
  Message: `Message ${id}`,
  ModifiedDate: '2026-06-01T08:00:00+00:00',
  OpenedDate: '2026-06-01T09:00:00+00:00',
  ...over,
});

export const detail = (
  shiftId: number,
  over: Partial<ShiftRequestDetail> = {},
): ShiftRequestDetail => ({
  ObjId: `sr-${shiftId}`,
  StartDate: '2026-06-10T07:00:00+00:00',
  IsActive: true,
  ShiftId: shiftId,
  Transitions: [transition(`tr-${shiftId}-1`)],
  ...over,
});

type Answer = [number, unknown?];

/** An answer the test sends when it chooses: `reply` for the fake server, then `answer(...)`. */
export function heldAnswer() {
  let send!: (answer: Answer) => void;
  const sent = new Promise<Answer>((resolve) => (send = resolve));
  let asked = false;
  return {
    reply: (_request: AxiosRequestConfig) => {
      asked = true;
      return sent;
    },
    answer: (...answer: Answer) => send(answer),
    wasAsked: () => asked,
  };
}

/** The JSON body a request carried. */
export const bodyOf = (request: AxiosRequestConfig): unknown =>
  typeof request.data === 'string' ? JSON.parse(request.data) : request.data;

export const API = 'http://localhost:4000/darivarevurez/';
export const ACTIVE_URL = `${API}ActiveShiftRequestSummaries/`;
export const VIEWED_URL = `${API}ViewedShiftRequestTransitions`;
export const OPENED_URL = `${API}OpenedShiftRequestTransitions`;
export const historyUrl = (date = '') =>
  `${API}InactiveShiftRequestSummaries?mostRecentModifiedDate=${date}&rowCount=8`;
export const detailUrl = (shiftId: number | string) =>
  `${API}ShiftRequestDetails?shiftId=${shiftId}`;

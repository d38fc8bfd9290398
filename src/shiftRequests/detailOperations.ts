import {
  HTTP_ERROR_403_FORBIDDEN,
  answeredStatus,
  getShiftRequestDetails,
  postOpenedTransitions,
  postReply,
  type Reply,
  type ShiftRequestDetail,
} from '../api';
import { throwError } from '../errors/errorSlice';
import { createAppAsyncThunk, type AppThunk } from '../store/thunk';
import { logger } from '../utils';
import { runLoad } from './load';
import { mayLoad, startReport } from './loadFailure';
import { getUnopenedMessages } from './rows';

// The operations' type texts, which the logs and the debug lines name.
const LOAD_SHIFT_REQUEST_DETAILS = 'shiftRequestDetail/loadShiftRequestDetails';
const ACCEPT_REQUEST = 'shiftRequestDetail/acceptRequest';
const DECLINE_REQUEST = 'shiftRequestDetail/declineRequest';
const MARK_AS_OPENED = 'shiftRequestDetail/markAsOpened';

/** Reports transitions as opened. A failure only makes it rejected. */
export const markAsOpened = createAppAsyncThunk(MARK_AS_OPENED, async (ids: string[]) => {
  await postOpenedTransitions(ids);
});

/** Starts the opened report for the transitions never opened, without waiting for it. */
const processUnopenedMessages =
  (detail: ShiftRequestDetail): AppThunk =>
  (dispatch) => {
    const ids = getUnopenedMessages(detail);
    if (ids.length > 0) {
      startReport(() => dispatch(markAsOpened(ids)), 'Error marking shift as opened');
    }
  };

/** Whether the answer was put in place; the summary lists clear the unread flag only then. */
export interface DetailLoadMeta {
  applied: boolean;
}

/**
 * Loads one shift request with its thread. Only the answer of the latest load
 * since the screen last reset is shown; earlier ones are dropped. A failure
 * is reported and shown, a 401 or 403 signs the user out, and the detail held
 * stays. An answer for another shift is a failure. Emptying the lists (the
 * user changes) calls the load off: it settles at once, as aborted.
 */
export const loadDetails = createAppAsyncThunk<
  ShiftRequestDetail,
  number,
  { fulfilledMeta: DetailLoadMeta }
>(
  LOAD_SHIFT_REQUEST_DETAILS,
  async (shiftId, { getState, requestId, fulfillWithValue, ...api }) => {
    logger.debug(`Loading shift request details for shiftId: ${shiftId}`);
    return runLoad(api, {
      type: LOAD_SHIFT_REQUEST_DETAILS,
      context: 'Error loading shift request details',
      loaded: 'Shift request details loaded',
      // Only the latest load since the screen last reset is shown.
      wanted: () => getState().shiftRequestDetail.latestLoadId === requestId,
      call: (signal) => getShiftRequestDetails(shiftId, signal),
      read: (detail) => detail,
      apply: (detail) => ({
        result: fulfillWithValue(detail, { applied: true }),
        report: processUnopenedMessages(detail),
      }),
      drop: (detail) => fulfillWithValue(detail, { applied: false }),
    });
  },
  { condition: (_shiftId, { getState }) => mayLoad(getState()) },
);

export interface ReplyRequest {
  shiftId: number;
  shiftRequestId: string;
}

/**
 * Sends the user's reply, then reloads the detail without waiting for it. A
 * failure is shown and left to the caller to report; when the server refused
 * the reply (403), the detail is reloaded too, so thread and buttons show what
 * the server holds.
 */
const replyOperation = (type: string, reply: Reply, doing: string) =>
  createAppAsyncThunk(
    type,
    async ({ shiftId, shiftRequestId }: ReplyRequest, { dispatch, rejectWithValue }) => {
      logger.debug(`${doing} shift request for shiftRequestId: ${shiftRequestId}`);
      try {
        await postReply(reply, shiftRequestId);
      } catch (error) {
        dispatch(throwError(error));
        if (answeredStatus(error) === HTTP_ERROR_403_FORBIDDEN) void dispatch(loadDetails(shiftId));
        return rejectWithValue(error);
      }
      void dispatch(loadDetails(shiftId));
      return true;
    },
  );

export const acceptRequest = replyOperation(ACCEPT_REQUEST, 'accept', 'Accepting');
export const declineRequest = replyOperation(DECLINE_REQUEST, 'decline', 'Declining');

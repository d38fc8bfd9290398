import {
  ACTIVE_SUMMARIES_URL,
  getActiveSummaries,
  inactiveSummariesUrl,
  postInactiveSummaries,
  postViewedTransitions,
  type InactiveSummaryPage,
  type ShiftRequestSummary,
} from '../api';
import { createAppAsyncThunk, type AppThunk } from '../store/thunk';
import { logger } from '../utils';
import {
  LOAD_CANCELLED,
  logDroppedAnswer,
  mayLoad,
  raiseUnlessLate,
  startReport,
} from './loadFailure';
import { concatData } from './merge';
import { filterErrorMessages, getUnviewedMessages } from './rows';
import {
  LOAD_ALL_ACTIVE,
  LOAD_ALL_INACTIVE,
  MARK_AS_VIEWED,
  selectDataInactiveList,
  selectIsLoadingActive,
  selectIsLoadingInactive,
  type InactiveRequest,
  type ListLoad,
} from './summarySlice';

/** Reports transitions as seen in a list. A failure only makes it rejected. */
export const markAsViewed = createAppAsyncThunk(MARK_AS_VIEWED, async (ids: string[]) => {
  await postViewedTransitions(ids);
});

/** Starts the viewed report for the rows not yet viewed, without waiting for it. */
const processUnviewedMessages =
  (rows: readonly ShiftRequestSummary[]): AppThunk =>
  (dispatch) => {
    const ids = getUnviewedMessages(rows);
    if (ids.length > 0) {
      startReport(() => dispatch(markAsViewed(ids)), 'Error marking shifts as viewed');
    }
  };

const isWanted = (load: ListLoad | null, requestId: string) =>
  load !== null && load.answerWanted && load.requestId === requestId;

/**
 * Loads the active list whole. One load runs at a time; a start while it runs
 * is remembered and made when it settles. A failure is reported and shown,
 * and a 401 or 403 signs the user out; the rows held stay. Emptying the lists
 * calls the load off: it settles at once, as aborted, and changes nothing.
 */
export const loadAllActive = createAppAsyncThunk(
  LOAD_ALL_ACTIVE,
  async (_: void, { dispatch, getState, extra, requestId, signal, abort, rejectWithValue }) => {
    // The lists may have been emptied (sign-in, sign-out) while this was on its way.
    const wanted = () => isWanted(getState().shiftRequestSummary.activeLoad, requestId);
    const cancel = () => abort(LOAD_CANCELLED);
    logger.debug(`Loading active shift requests using GET: ${ACTIVE_SUMMARIES_URL}`);
    try {
      const answer = await extra.summaryLoads.cancellable(getActiveSummaries(signal), cancel);
      const rows = filterErrorMessages(answer);
      logger.debug('Active shift requests loaded successfully:', answer);
      if (wanted()) dispatch(processUnviewedMessages(rows));
      else logDroppedAnswer(LOAD_ALL_ACTIVE);
      return rows;
    } catch (error) {
      raiseUnlessLate(dispatch, error, {
        current: wanted(),
        cancelled: signal.aborted,
        type: LOAD_ALL_ACTIVE,
        context: 'Error loading active shift requests',
      });
      return rejectWithValue(error);
    }
  },
  {
    condition: (_, { getState, extra }) => {
      if (!mayLoad(getState())) return false;
      if (!selectIsLoadingActive(getState())) return true;
      extra.summaryLoads.rememberActive();
      return false;
    },
  },
);

/**
 * Loads a history page and merges it into the history held when it arrives.
 * Single-flight, failures and cancelling as for the active list.
 */
export const loadAllInActive = createAppAsyncThunk(
  LOAD_ALL_INACTIVE,
  async (
    { inactiveIds, modifiedDateTime }: InactiveRequest,
    { dispatch, getState, extra, requestId, signal, abort, rejectWithValue },
  ): Promise<InactiveSummaryPage | ReturnType<typeof rejectWithValue>> => {
    const wanted = () => isWanted(getState().shiftRequestSummary.inactiveLoad, requestId);
    const cancel = () => abort(LOAD_CANCELLED);
    const url = inactiveSummariesUrl(modifiedDateTime);
    logger.debug(
      `Loading inactive shift requests using POST: ${url}, with inactiveIds: [${inactiveIds.join(', ')}]`,
    );
    try {
      const answer = await extra.summaryLoads.cancellable(
        postInactiveSummaries(modifiedDateTime, inactiveIds, signal),
        cancel,
      );
      const page = filterErrorMessages(answer.ShiftRequests);
      logger.debug('Inactive shift requests loaded successfully:', answer);
      if (!wanted()) {
        logDroppedAnswer(LOAD_ALL_INACTIVE);
        return { HasMoreData: answer.HasMoreData, ShiftRequests: page };
      }
      const merged = concatData(selectDataInactiveList(getState()), page);
      dispatch(processUnviewedMessages(merged));
      return { HasMoreData: answer.HasMoreData, ShiftRequests: merged };
    } catch (error) {
      raiseUnlessLate(dispatch, error, {
        current: wanted(),
        cancelled: signal.aborted,
        type: LOAD_ALL_INACTIVE,
        context: 'Error loading inactive shift requests',
      });
      return rejectWithValue(error);
    }
  },
  {
    condition: (request, { getState, extra }) => {
      if (!mayLoad(getState())) return false;
      if (!selectIsLoadingInactive(getState())) return true;
      extra.summaryLoads.rememberInactive(request);
      return false;
    },
  },
);

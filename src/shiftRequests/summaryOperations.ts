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
import { runLoad } from './load';
import { mayLoad, startReport } from './loadFailure';
import { concatData } from './merge';
import { filterErrorMessages, getUnviewedMessages } from './rows';
import { isAnswerWanted, type InactiveRequest } from './listLoad';

// The operations' type texts, which the logs and the debug lines name.
const LOAD_ALL_ACTIVE = 'shiftRequestSummary/loadAllActive';
const LOAD_ALL_INACTIVE = 'shiftRequestSummary/loadAllInactive';
const MARK_AS_VIEWED = 'shiftRequestSummary/markAsViewed';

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

/**
 * Loads the active list whole. One load runs at a time; a start while it runs
 * is remembered and made when it settles. A failure is reported and shown,
 * and a 401 or 403 signs the user out; the rows held stay. Emptying the lists
 * calls the load off: it settles at once, as aborted, and changes nothing.
 */
export const loadAllActive = createAppAsyncThunk(
  LOAD_ALL_ACTIVE,
  async (_: void, { getState, requestId, ...api }) => {
    logger.debug(`Loading active shift requests using GET: ${ACTIVE_SUMMARIES_URL}`);
    return runLoad(api, {
      type: LOAD_ALL_ACTIVE,
      context: 'Error loading active shift requests',
      loaded: 'Active shift requests loaded successfully:',
      // The lists may have been emptied (sign-in, sign-out) while this was on its way.
      wanted: () => isAnswerWanted(getState().shiftRequestSummary.activeLoad, requestId),
      call: getActiveSummaries,
      read: filterErrorMessages,
      apply: (rows) => ({ result: rows, report: processUnviewedMessages(rows) }),
      drop: (rows) => rows,
    });
  },
  {
    condition: (_, { getState, extra }) => {
      if (!mayLoad(getState())) return false;
      if (!getState().shiftRequestSummary.isLoadingActive) return true;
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
    { getState, requestId, ...api },
  ): Promise<InactiveSummaryPage | ReturnType<typeof api.rejectWithValue>> => {
    const url = inactiveSummariesUrl(modifiedDateTime);
    logger.debug(
      `Loading inactive shift requests using POST: ${url}, with inactiveIds: [${inactiveIds.join(', ')}]`,
    );
    return runLoad(api, {
      type: LOAD_ALL_INACTIVE,
      context: 'Error loading inactive shift requests',
      loaded: 'Inactive shift requests loaded successfully:',
      wanted: () => isAnswerWanted(getState().shiftRequestSummary.inactiveLoad, requestId),
      call: (signal) => postInactiveSummaries(modifiedDateTime, inactiveIds, signal),
      read: (answer): InactiveSummaryPage => ({
        HasMoreData: answer.HasMoreData,
        ShiftRequests: filterErrorMessages(answer.ShiftRequests),
      }),
      apply: (page) => {
        const held = getState().shiftRequestSummary.dataInActiveList;
        const merged = concatData(held, page.ShiftRequests);
        return {
          result: { HasMoreData: page.HasMoreData, ShiftRequests: merged },
          report: processUnviewedMessages(merged),
        };
      },
      drop: (page) => page,
    });
  },
  {
    condition: (request, { getState, extra }) => {
      if (!mayLoad(getState())) return false;
      if (!getState().shiftRequestSummary.isLoadingInactive) return true;
      extra.summaryLoads.rememberInactive(request);
      return false;
    },
  },
);

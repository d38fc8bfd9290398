import type { AppDispatch, ThunkExtra } from '../store/types';
import type { AppThunk } from '../store/thunk';
import { logger } from '../utils';
import { LOAD_CANCELLED, logDroppedAnswer, raiseUnlessLate } from './loadFailure';

/** What a list or detail load needs of its operation. */
export interface LoadApi<Rejected> {
  dispatch: AppDispatch;
  extra: ThunkExtra;
  signal: AbortSignal;
  abort: (reason?: string) => void;
  rejectWithValue: (failure: unknown) => Rejected;
}

/** What one load does besides the steps that every load shares. */
export interface LoadSteps<Answer, Kept, Result> {
  /** The operation's type text, which the debug lines name. */
  type: string;
  /** The context a failure is reported with. */
  context: string;
  /** The debug text written, with the whole answer, once it has been read. */
  loaded: string;
  /** Whether this load's answer still belongs to what is held; asked once it has arrived or failed. */
  wanted: () => boolean;
  call: (signal: AbortSignal) => Promise<Answer>;
  /** What the load keeps of the answer; a failure here fails the load. */
  read: (answer: Answer) => Kept;
  /** The result of an answer that is wanted, and the report it starts without waiting. */
  apply: (kept: Kept) => { result: Result; report: AppThunk };
  /** The result of an answer that is no longer wanted: nothing of it is reported. */
  drop: (kept: Kept) => Result;
}

/**
 * The steps every list and detail load takes: the call is booked, so that
 * emptying the lists calls it off (it then settles at once, as aborted); the
 * answer is read and, when it is still wanted, applied and reported; a
 * failure of any step is raised unless the load was called off or is late,
 * and the load completes as rejected with the failure as its value.
 */
export async function runLoad<Answer, Kept, Result, Rejected>(
  { dispatch, extra, signal, abort, rejectWithValue }: LoadApi<Rejected>,
  steps: LoadSteps<Answer, Kept, Result>,
): Promise<Result | Rejected> {
  try {
    const answer = await extra.summaryLoads.cancellable(steps.call(signal), () =>
      abort(LOAD_CANCELLED),
    );
    const kept = steps.read(answer);
    logger.debug(steps.loaded, answer);
    if (!steps.wanted()) {
      logDroppedAnswer(steps.type);
      return steps.drop(kept);
    }
    const { result, report } = steps.apply(kept);
    dispatch(report);
    return result;
  } catch (error) {
    raiseUnlessLate(dispatch, error, {
      current: steps.wanted(),
      cancelled: signal.aborted,
      type: steps.type,
      context: steps.context,
    });
    return rejectWithValue(error);
  }
}

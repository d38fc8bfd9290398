/** A list load in flight. Its answer is wanted until the lists are emptied. */
export interface ListLoad {
  requestId: string;
  answerWanted: boolean;
}

/**
 * Whether the answer of the list load with this id is to be applied: it is
 * the load in flight, and the lists were not emptied since it started.
 */
export const isAnswerWanted = (load: ListLoad | null, requestId: string) =>
  load !== null && load.answerWanted && load.requestId === requestId;

/** A history page asked for: the ids of the rows held and the newest date among them. */
export interface InactiveRequest {
  inactiveIds: string[];
  modifiedDateTime: string;
}

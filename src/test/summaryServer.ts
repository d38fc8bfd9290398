import type { fakeServer } from './authHarness';
import { ACTIVE_URL, historyUrl } from './shiftRequestFixtures';

/**
 * Answers the two list loads that the summary screen starts whenever it
 * gains focus, with empty lists: for tests of other parts that pass through
 * the signed-in app.
 */
export function answerEmptyLists(server: ReturnType<typeof fakeServer>): void {
  server.on('GET', ACTIVE_URL, [200, []]);
  server.on('POST', historyUrl(), [200, { ShiftRequests: [], HasMoreData: false }]);
}

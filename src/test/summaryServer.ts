import { ERROR_LOG_URL } from '../config';
import { fakeServerWithProfile, type fakeServer } from './authHarness';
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

/**
 * The server a test of the signed-in app starts from: the profile, empty
 * lists, and the application log answered.
 */
export function serveSignedInApp(): ReturnType<typeof fakeServerWithProfile> {
  const server = fakeServerWithProfile();
  answerEmptyLists(server);
  server.on('POST', ERROR_LOG_URL, [200]);
  return server;
}

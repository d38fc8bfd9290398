import { loadUserInfo, signInUser, signOutUser } from '../auth';
import { logError } from '../errors';
import { registerUserDeviceAPI } from '../notifications/registration';
import {
  acceptRequest,
  declineRequest,
  loadAllActive,
  loadAllInActive,
  loadDetails,
  markAsOpened,
  markAsViewed,
} from '../shiftRequests';
import { makeTestStore } from '../test/renderWithStore';

interface Lifecycle {
  typePrefix: string;
  pending: (requestId: string, arg: never) => { type: string };
  rejected: (error: Error | null, requestId: string, arg: never) => { type: string };
}

// The type texts are pinned as the app's contract with its logs and the
// server's view of the app's state: the slices follow each operation through
// its own action creators, so a changed text would not break them. The page
// flag follows the profile load and every shift-request operation.
const operations: [name: string, operation: Lifecycle, typeText: string, pageFollows: boolean][] = [
  ['signInUser', signInUser, 'signin/loginUser', false],
  ['signOutUser', signOutUser, 'signin/logoutUser', false],
  ['loadUserInfo', loadUserInfo, 'user/loadUserInfo', true],
  ['loadAllActive', loadAllActive, 'shiftRequestSummary/loadAllActive', true],
  ['loadAllInActive', loadAllInActive, 'shiftRequestSummary/loadAllInactive', true],
  ['markAsViewed', markAsViewed, 'shiftRequestSummary/markAsViewed', true],
  ['loadDetails', loadDetails, 'shiftRequestDetail/loadShiftRequestDetails', true],
  ['acceptRequest', acceptRequest, 'shiftRequestDetail/acceptRequest', true],
  ['declineRequest', declineRequest, 'shiftRequestDetail/declineRequest', true],
  ['markAsOpened', markAsOpened, 'shiftRequestDetail/markAsOpened', true],
  ['registerUserDeviceAPI', registerUserDeviceAPI, 'signin/registerUserDeviceAPI', false],
  ['logError', logError, 'error/logError', false],
];

describe.each(operations)('%s', (_name, operation, typeText, pageFollows) => {
  it(`has the type text "${typeText}"`, () => {
    expect(operation.typePrefix).toBe(typeText);
    expect(operation.pending('r1', undefined as never).type).toBe(`${typeText}/pending`);
  });

  it(pageFollows ? 'makes the page wait while it runs' : 'leaves the page ready', () => {
    const { store } = makeTestStore();
    store.dispatch(operation.pending('r1', undefined as never));
    expect(store.getState().page.isReady).toBe(!pageFollows);
    store.dispatch(operation.rejected(new Error('offline'), 'r1', undefined as never));
    expect(store.getState().page.isReady).toBe(true);
  });
});

import type { AppThunk } from '../store/thunk';

// The credential check that runs on every navigation; filled in by the
// sign-in work.
export const verifyUserAuthState = (): AppThunk => () => undefined;

import type { UserClaims } from './userClaims';
import type { UserInfo } from './userSlice';

// Reactions of the navigator view to the stored credentials and profile.
// Filled in by the profile work.
export function useProfileReaction(_userInfo: UserInfo): void {}
export function useCredentialReaction(_auth: UserClaims): void {}

import { USERINFO_URL } from '../config';
import { httpClient } from './client';

/**
 * The claims the identity server's userinfo endpoint returns, kept as received
 * (JSON may hold null where a claim has no value).
 */
export interface UserInfo {
  user_name?: string | null;
  given_name?: string;
  family_name?: string;
  organizationContextName?: string;
  organizationContextCode?: string;
  employeeObjId?: string | number;
  userObjId?: string | number | null;
  [claim: string]: unknown;
}

/** The userinfo endpoint answered with something other than a claims record. */
class UserInfoFormatError extends Error {
  constructor() {
    super('The profile is not a JSON record');
    this.name = 'UserInfoFormatError';
  }
}

const isRecord = (value: unknown): value is UserInfo =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The signed-in user's profile claims (the request carries their access token). */
export async function getUserInfo(): Promise<UserInfo> {
  const { data } = await httpClient.get<unknown>(USERINFO_URL);
  if (!isRecord(data)) throw new UserInfoFormatError();
  return data;
}

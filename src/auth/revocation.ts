// Every refresh token the app discards is revoked, so that no copy of it
// stays usable: at a sign-out, at a sign-in over held credentials, after a
// renewal that came too late, and when an install's first start discards
// what an earlier install stored. A revocation that gets no answer (no
// network, a 5xx) leaves the token good on the server, so the token is kept
// for revocation only: in the secure storage, apart from the state, read by
// nothing but this module. It is tried again at the next start and whenever
// the network returns, a few times, then let go.
import { revokeconfig } from '../config';
import { authClient } from '../platform/authClient';
import { AuthClientError } from '../platform/authClient.types';
import { network } from '../platform/network';
import { keptStorage, takeWipedValues } from '../platform/secureStorage';
import { handleError, logger } from '../utils';

const KEPT_KEY = 'quorvel.revocations';
/** Tries of one token, the first included, before it is let go. */
const MAX_TRIES = 5;
/** Tokens kept at most; the oldest goes first. */
const MAX_KEPT = 10;

interface Kept {
  token: string;
  tries: number;
}

const isKept = (value: unknown): value is Kept =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Kept).token === 'string' &&
  (value as Kept).token !== '' &&
  typeof (value as Kept).tries === 'number';

/**
 * A refusal the identity server will give again (a 4xx other than a time-out
 * or too many requests): trying again would not revoke the token.
 */
function refusedForGood(error: unknown): boolean {
  if (!(error instanceof AuthClientError) || error.status === undefined) return false;
  return error.status >= 400 && error.status < 500 && error.status !== 408 && error.status !== 429;
}

// Every change of the kept list runs after the one before it.
let queue: Promise<unknown> = Promise.resolve();
function changeKept(change: (kept: Kept[]) => Kept[]): Promise<void> {
  const run = queue.then(async () => {
    let kept: Kept[] = [];
    try {
      const parsed: unknown = JSON.parse((await keptStorage.getItem(KEPT_KEY)) ?? '[]');
      if (Array.isArray(parsed)) kept = parsed.filter(isKept);
    } catch {
      // Unreadable: started afresh.
    }
    const next = change(kept).slice(-MAX_KEPT);
    if (next.length > 0) await keptStorage.setItem(KEPT_KEY, JSON.stringify(next));
    else await keptStorage.removeItem(KEPT_KEY);
    followNetwork(next.length > 0);
  });
  queue = run.catch(() => undefined);
  return run;
}

function keepForLater(token: string, tries: number): Promise<void> {
  return changeKept((kept) => [...kept.filter((each) => each.token !== token), { token, tries }]);
}

const revoke = (token: string) =>
  authClient.revoke(revokeconfig, { tokenToRevoke: token, sendClientId: true });

/**
 * Revokes a refresh token the app discards. Fails as the revocation failed;
 * a token that could not be revoked is kept, to be tried again.
 */
export async function revokeRefreshToken(refreshToken: string): Promise<void> {
  try {
    await revoke(refreshToken);
  } catch (error) {
    if (!refusedForGood(error)) {
      await keepForLater(refreshToken, 1).catch((failure: unknown) =>
        handleError(failure, 'Error keeping a refresh token for revocation'),
      );
    }
    throw error;
  }
}

/**
 * Revokes the refresh token about to be discarded, without waiting: a failed
 * revocation is reported under `context`, and tried again later.
 */
export function revokeDiscarded(refreshToken: string | null, context: string): void {
  if (!refreshToken) return;
  revokeRefreshToken(refreshToken).catch((error: unknown) => handleError(error, context));
}

/** The refresh token a stored state holds; redux-persist writes each slice as JSON text of its own. */
function refreshTokenIn(stored: string): string | null {
  try {
    const outer = JSON.parse(stored) as { signin?: unknown };
    if (typeof outer.signin !== 'string') return null;
    const signin = JSON.parse(outer.signin) as { auth?: { refreshToken?: unknown } };
    const token = signin.auth?.refreshToken;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

let retrying: Promise<void> | null = null;

async function retryKept(): Promise<void> {
  const discarded = takeWipedValues().map(refreshTokenIn);
  for (const token of discarded) if (token) await keepForLater(token, 0);
  let due: Kept[] = [];
  await changeKept((kept) => (due = kept));
  for (const { token, tries } of due) {
    let settled = true;
    try {
      await revoke(token);
    } catch (error) {
      settled = refusedForGood(error) || tries + 1 >= MAX_TRIES;
      if (settled) logger.debug('A refresh token could not be revoked; no more tries');
    }
    await changeKept((kept) =>
      kept.flatMap((each) => {
        if (each.token !== token) return [each];
        return settled ? [] : [{ token, tries: tries + 1 }];
      }),
    );
  }
}

/**
 * Tries the kept revocations again, and those of the refresh tokens an
 * install's first start has just discarded. One run at a time; never fails.
 */
export function retryRevocations(): Promise<void> {
  retrying ??= retryKept()
    .catch((error: unknown) => handleError(error, 'Error retrying revocations'))
    .finally(() => {
      retrying = null;
    });
  return retrying;
}

// While a revocation is owed, each return of the network tries it again.
let stopFollowing: (() => void) | null = null;
function followNetwork(owed: boolean): void {
  if (!owed) {
    stopFollowing?.();
    stopFollowing = null;
    return;
  }
  if (stopFollowing) return;
  let connected: boolean | null = null;
  stopFollowing = network.onConnectionChange((now) => {
    const returned = now === true && connected === false;
    connected = now;
    if (returned) void retryRevocations();
  });
}

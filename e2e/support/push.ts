// What the journeys about push notifications look at: the local server's
// push devices and registrations, the admin page's offer, and what the page
// says to the push service and the error tracker.
import type { Page } from '@playwright/test';

import type { ServerAdmin } from './fixtures';

export interface DeviceRegistrationRecord {
  receivedAt: string;
  accountId: string;
  body: { DeviceToken?: unknown; PlatformOS?: unknown; PlatformVersion?: unknown };
}

interface PushDevice {
  token: string;
  listening: number;
  pending: number;
}

interface AdminState {
  users: { username: string; accountId: string; pushTokens: string[] }[];
  pushDevices: PushDevice[];
}

export interface Offer {
  detail: { ShiftId: number; ObjId: string };
  pushedTo: string[];
}

/** What the server's device registration call received since the last reset. */
export async function deviceRegistrations(
  server: ServerAdmin,
): Promise<DeviceRegistrationRecord[]> {
  const records = await server.call<{ devices: DeviceRegistrationRecord[] }>('GET', 'records');
  return records.devices;
}

/** A user's account and the push tokens registered for it. */
export async function pushUser(server: ServerAdmin, username: string) {
  const state = await server.call<AdminState>('GET', 'state');
  const user = state.users.find((u) => u.username === username);
  if (!user) throw new Error(`No user "${username}" on the server`);
  return user;
}

/** How many event streams the push service has open for a token. */
export async function openStreams(server: ServerAdmin, token: string): Promise<number> {
  const state = await server.call<AdminState>('GET', 'state');
  return state.pushDevices.find((d) => d.token === token)?.listening ?? 0;
}

/** How many notifications the push service holds for a token nobody listens on. */
export async function heldNotifications(server: ServerAdmin, token: string): Promise<number> {
  const state = await server.call<AdminState>('GET', 'state');
  return state.pushDevices.find((d) => d.token === token)?.pending ?? 0;
}

/** Offers a shift as the admin page's "Offer" button does; it notifies the user's devices. */
export function offerShift(
  server: ServerAdmin,
  username: string,
  offer: { Message: string; StartDate: string },
): Promise<Offer> {
  return server.call<Offer>('POST', `users/${username}/shift-requests`, offer);
}

/** Resolves with the token the push service issues to the page's next registration. */
export async function issuedPushToken(page: Page): Promise<string> {
  const answer = await page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/devpush/devices',
  );
  const { token } = (await answer.json()) as { token: string };
  return token;
}

/** Counts, from now on, the requests whose path passes a test. */
export function countRequests(page: Page, path: (pathname: string) => boolean): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (path(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}

export interface ErrorReport {
  level: string;
  message: string;
}

/**
 * The error tracker's reports the page sends from now on (the journeys'
 * watch answers them in the browser), read as level and message.
 */
export function watchErrorReports(page: Page): ErrorReport[] {
  const reports: ErrorReport[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('https://api.rollbar.com/')) return;
    try {
      const { data } = JSON.parse(request.postData() ?? '{}');
      reports.push({ level: String(data?.level), message: String(data?.body?.message?.body) });
    } catch {
      reports.push({ level: 'unreadable', message: request.postData() ?? '' });
    }
  });
  return reports;
}

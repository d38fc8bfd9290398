// What a page says to the identity server and with which token it calls the
// server, as the journeys about sign-in, renewal and sign-out look at it.
import type { Page, Request } from '@playwright/test';

import { CLIENT_ID, DEV_CLIENT_SECRET } from '../../server/src/config';

export interface TokenGrant {
  grantType: string | null;
  /** The refresh token a refresh grant sent. */
  refreshToken: string | null;
  sentAt: number;
  /** The tokens of a successful answer, once it has arrived. */
  answer?: { accessToken: string; refreshToken?: string };
  /** The HTTP status, or null when no answer came. */
  status?: number | null;
  settledAt?: number;
}

export interface BearerCall {
  path: string;
  token: string;
  sentAt: number;
}

const isTokenCall = (request: Request) =>
  request.method() === 'POST' && /\/identityserver\/connect\/token$/.test(request.url());

/** Records every token grant and every call that carries a bearer token, from now on. */
export function watchTokens(page: Page): {
  grants: TokenGrant[];
  refreshes: () => TokenGrant[];
  bearers: BearerCall[];
} {
  const grants: TokenGrant[] = [];
  const bearers: BearerCall[] = [];
  const byRequest = new Map<Request, TokenGrant>();

  page.on('request', (request) => {
    if (isTokenCall(request)) {
      const form = new URLSearchParams(request.postData() ?? '');
      const grant: TokenGrant = {
        grantType: form.get('grant_type'),
        refreshToken: form.get('refresh_token'),
        sentAt: Date.now(),
      };
      grants.push(grant);
      byRequest.set(request, grant);
      return;
    }
    const { authorization = '' } = request.headers();
    if (authorization.startsWith('Bearer ')) {
      bearers.push({
        path: new URL(request.url()).pathname,
        token: authorization.slice('Bearer '.length),
        sentAt: Date.now(),
      });
    }
  });
  page.on('response', async (response) => {
    const grant = byRequest.get(response.request());
    if (!grant) return;
    const body = await response.json().catch(() => ({}));
    grant.status = response.status();
    grant.settledAt = Date.now();
    if (response.ok()) {
      grant.answer = { accessToken: body.access_token, refreshToken: body.refresh_token };
    }
  });
  page.on('requestfailed', (request) => {
    const grant = byRequest.get(request);
    if (!grant) return;
    grant.status = null;
    grant.settledAt = Date.now();
  });

  return {
    grants,
    refreshes: () => grants.filter((g) => g.grantType === 'refresh_token'),
    bearers,
  };
}

/** What the identity server answers when a refresh token is used, as the app would use it. */
export async function refreshStatus(baseUrl: string, refreshToken: string): Promise<number> {
  const response = await fetch(new URL('identityserver/connect/token', baseUrl), {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${CLIENT_ID}:${DEV_CLIENT_SECRET}`).toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
  });
  return response.status;
}

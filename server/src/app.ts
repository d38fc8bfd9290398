import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ADMIN_PREFIX, handleAdmin, type AdminContext } from './admin';
import {
  API_PREFIX,
  handleDeviceAndLogs,
  handleShiftRequests,
  Records,
  type ApiContext,
} from './api';
import { webOrigins, type ServerSettings } from './config';
import { Faults, playFault } from './faults';
import { applyCors, HttpError, readBody, sendJson, sendText } from './http';
import {
  bearerOwner,
  createProvider,
  handleInteraction,
  IDENTITY_PREFIX,
  providerForwarder,
} from './identity';
import { PushService } from './push';
import { serveWebBuild } from './static';
import { loadSeed, Store } from './store';

const DEVPUSH_PREFIX = '/devpush/';
const MAX_RECORDS = 1000;

export interface RunningServer {
  /** The base URL the app is built against, ending in "/". */
  url: string;
  store: Store;
  records: Records;
  push: PushService;
  faults: Faults;
  close: () => Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

function isPrefixed(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);
}

export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  const seed = loadSeed(settings.fixtureFile);
  const store = new Store(seed);
  const records = new Records();
  const push = new PushService();
  const faults = new Faults();
  // Which devpush tokens each account registered, so that offers reach that user's browser.
  const userDevices = new Map<string, Set<string>>();

  let handler: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.writeHead(503).end();
  };
  const onRequest = (req: IncomingMessage, res: ServerResponse) => handler(req, res);

  // "localhost" may resolve to either loopback address, so it is served on both.
  const servers: Server[] = [createServer(onRequest)];
  const bindHost = settings.host === 'localhost' ? '127.0.0.1' : settings.host;
  const address = await listen(servers[0], settings.port, bindHost);
  if (settings.host === 'localhost') {
    const v6 = createServer(onRequest);
    try {
      await listen(v6, address.port, '::1');
      servers.push(v6);
    } catch {
      // No IPv6 loopback on this machine.
    }
  }

  const urlHost = bindHost.includes(':') ? `[${bindHost}]` : bindHost;
  const displayHost =
    settings.host === 'localhost' ? 'localhost' : bindHost === '0.0.0.0' ? 'localhost' : urlHost;
  const url = settings.publicUrl || `http://${displayHost}:${address.port}/`;
  const ownOrigin = new URL(url).origin;
  const origins = webOrigins(settings, ownOrigin);
  const allowed = new Set(origins);

  const provider = createProvider({
    issuer: `${url}identityserver`,
    accessTokenTtl: settings.accessTokenTtl,
    webOrigins: origins,
    store,
  });
  const toProvider = providerForwarder(provider);

  const reset = () => {
    store.reset();
    records.clear();
    faults.clear();
    push.clearPending();
    userDevices.clear();
  };

  const devicesOf = (accountId: string) =>
    [...(userDevices.get(accountId) ?? [])].filter((t) => push.has(t));

  const adminContext: AdminContext = { store, records, push, faults, devicesOf, reset };

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const pathname = rawUrl.split('?')[0] || '/';
    const method = req.method ?? 'GET';

    if (isPrefixed(pathname, ADMIN_PREFIX)) {
      await handleAdmin(adminContext, req, res, pathname);
      return;
    }

    const isIdentity = isPrefixed(pathname, IDENTITY_PREFIX);
    const isOwnApi =
      pathname.startsWith(API_PREFIX) ||
      pathname.startsWith('/duduzorizazid/') ||
      pathname.startsWith(DEVPUSH_PREFIX);
    if (isOwnApi) {
      if (applyCors(req, res, allowed)) return;
    } else if (req.headers.origin && allowed.has(req.headers.origin) && method !== 'OPTIONS') {
      // So that an injected fault on the identity server still reaches the web build.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin);
      res.setHeader('Vary', 'Origin');
    }

    if (method !== 'OPTIONS') {
      const fault = faults.take(method, pathname);
      if (fault && (await playFault(fault, req, res))) return;
    }

    if (isIdentity) {
      if (await handleInteraction(provider, store, req, res, pathname)) return;
      toProvider(req, res);
      return;
    }

    const api: ApiContext = {
      store,
      records,
      owner: () => bearerOwner(provider, req.headers.authorization),
      onDeviceRegistered: (accountId, token) => {
        if (!userDevices.has(accountId)) userDevices.set(accountId, new Set());
        userDevices.get(accountId)?.add(token);
      },
    };
    if (await handleShiftRequests(api, req, res, pathname)) return;
    if (await handleDeviceAndLogs(api, req, res, pathname)) {
      if (records.devices.length > MAX_RECORDS) records.devices.shift();
      if (records.errorLogs.length > MAX_RECORDS) records.errorLogs.shift();
      return;
    }

    if (pathname.startsWith(DEVPUSH_PREFIX)) {
      const rest = pathname.slice(DEVPUSH_PREFIX.length);
      if (method === 'POST' && rest === 'devices') {
        await readBody(req);
        sendJson(res, 201, { token: push.register() });
        return;
      }
      const m = /^devices\/([0-9a-f]{32})\/events$/.exec(rest);
      if (method === 'GET' && m) {
        if (!push.listen(m[1], res)) sendText(res, 404, 'Unknown push token');
        return;
      }
      sendText(res, 404, 'Not found');
      return;
    }

    if (pathname.startsWith('/duduzorizazid/')) {
      sendText(res, 404, 'Not found');
      return;
    }
    await serveWebBuild(settings.webDir, req, res, pathname);
  }

  handler = (req, res) => {
    route(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendText(res, error.status, error.message);
        return;
      }
      console.error('Unexpected failure for', req.method, req.url, error);
      sendText(res, 500, 'Internal server error');
    });
  };

  return {
    url,
    store,
    records,
    push,
    faults,
    close: async () => {
      push.close();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}

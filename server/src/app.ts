import cors from 'cors';
import express from 'express';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { adminRoutes } from './admin';
import { deviceAndLogRoutes, Records, shiftRequestRoutes } from './api';
import { webOrigins, type ServerSettings } from './config';
import { Faults, playFaults } from './faults';
import { answerError, notFound, refuseForeignPosts, refuseFraming } from './http';
import { bearerOwner, createProvider, identityRoutes } from './identity';
import { privacyPage } from './privacy';
import { pushRoutes, PushService } from './push';
import { webBuild } from './static';
import { loadSeed, Store } from './store';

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

export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  const seed = loadSeed(settings.fixtureFile);
  const store = new Store(seed);
  const records = new Records();
  const push = new PushService();
  const faults = new Faults();

  // "localhost" may resolve to either loopback address, so it is served on both. The app is
  // attached once the port is known, since the issuer and the web origins name it.
  const servers: Server[] = [createServer()];
  const bindHost = settings.host === 'localhost' ? '127.0.0.1' : settings.host;
  const address = await listen(servers[0], settings.port, bindHost);
  if (settings.host === 'localhost') {
    const v6 = createServer();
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
  const origins = webOrigins(settings, new URL(url).origin);

  const provider = createProvider({
    issuer: `${url}identityserver`,
    accessTokenTtl: settings.accessTokenTtl,
    webOrigins: origins,
    store,
  });

  const reset = () => {
    store.reset();
    records.clear();
    faults.clear();
    push.reset();
  };

  // The web build may run on another origin (the Expo web dev server) and sends the bearer
  // token in the Authorization header.
  const webCors = cors({
    origin: origins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  const api = {
    store,
    records,
    owner: (req: express.Request) => bearerOwner(provider, req.headers.authorization),
    onDeviceRegistered: (accountId: string, token: string) => push.link(token, accountId),
  };

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(refuseFraming);
  app.use('/admin', adminRoutes({ store, records, push, faults, reset, port: address.port }));
  app.use(['/darivarevurez', '/duduzorizazid', '/devpush'], webCors);
  // The error log and the push service take calls without a token, so a page elsewhere could
  // fill the log or register devices through a visitor's browser.
  app.use(['/duduzorizazid', '/devpush'], refuseForeignPosts(origins));
  app.use(playFaults(faults, webCors));
  app.use('/identityserver', identityRoutes(provider, store));
  app.use('/darivarevurez', shiftRequestRoutes(api));
  app.use('/duduzorizazid', deviceAndLogRoutes(api));
  app.use('/devpush', pushRoutes(push));
  app.get('/privacy', privacyPage);
  app.use(webBuild(settings.webDir));
  app.use(notFound);
  app.use(answerError);
  for (const server of servers) server.on('request', app);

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

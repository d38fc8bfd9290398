import { existsSync } from 'node:fs';
import path from 'node:path';

import { startServer } from '../../server/src/app';
import { readSettings } from '../../server/src/config';

const E2E_PORT = Number(process.env.QUORVEL_E2E_PORT ?? 4100);
export const E2E_BASE_URL = `http://localhost:${E2E_PORT}/`;
/** Where e2e/run.ts exports the web build built against E2E_BASE_URL. */
export const E2E_WEB_DIR = path.resolve(
  __dirname,
  '..',
  '..',
  process.env.QUORVEL_E2E_WEB_DIR ?? 'dist-e2e',
);
/**
 * A made-up error-tracker token for the e2e build, so that the build sends
 * its error reports; the journeys catch them in the browser before they leave.
 */
export const E2E_ROLLBAR_TOKEN = 'e2e0000000000000000000000000000e2e';

export type RunningStack = Awaited<ReturnType<typeof startServer>>;

/** The local workforce server, serving the e2e web build, with fresh seed data. */
export function startStack(env: Record<string, string> = {}): Promise<RunningStack> {
  if (!existsSync(path.join(E2E_WEB_DIR, 'index.html'))) {
    throw new Error(`No web build in ${E2E_WEB_DIR}: run "npm run test:e2e", which exports it`);
  }
  const settings = readSettings({
    ...process.env,
    QUORVEL_SERVER_HOST: 'localhost',
    QUORVEL_SERVER_PORT: String(E2E_PORT),
    QUORVEL_SERVER_PUBLIC_URL: E2E_BASE_URL,
    QUORVEL_SERVER_WEB_DIR: E2E_WEB_DIR,
    ...env,
  });
  return startServer(settings);
}

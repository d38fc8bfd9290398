import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ServerSettings } from './config';
import { loadSeed } from './store';

/** The start-up text: where to go and how to sign in. Tests wait for its first line. */
export function describeServer(url: string, settings: ServerSettings): string {
  const users = loadSeed(settings.fixtureFile).users;
  const hasBuild = existsSync(path.join(settings.webDir, 'index.html'));
  return [
    `Quorvel local workforce server listening on ${url}`,
    hasBuild
      ? `  Open the app:   ${url}`
      : `  No web build in ${settings.webDir} yet (npm run build:web exports it).`,
    `  Admin page:     ${url}admin/`,
    `  Offer a shift:  on the admin page, pick a user and press "Offer"; the app signed in as that user`,
    `                  (notifications allowed) shows a card for it at once and reloads its list`,
    `  Identity:       ${url}identityserver/.well-known/openid-configuration`,
    `  Demo logins:    ${users.map((u) => `${u.username} / ${u.password}`).join(', ')}`,
    `  Access tokens last ${settings.accessTokenTtl} s (QUORVEL_SERVER_ACCESS_TOKEN_TTL).`,
  ].join('\n');
}

import type { Request, Response } from 'express';

import { sendHtml } from './http';

const PRIVACY_TITLE = 'Quorvel privacy policy (local server)';

// The page a build for a loopback server links to as its privacy policy, so the demo's link
// shows something other than the app itself. A real build names its own page in
// QUORVEL_PRIVACY_POLICY_URL.
const PRIVACY_PAGE =
  '<!DOCTYPE html><html lang="en"><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<title>${PRIVACY_TITLE}</title>` +
  `<main><h1>${PRIVACY_TITLE}</h1>` +
  '<p>This is the local workforce server for development and demonstrations. It holds made-up ' +
  'users and shift requests only, keeps what the app sends in memory, and forgets it when it ' +
  'stops.</p>' +
  '<p>A real deployment of the app links to its organisation&#39;s own privacy policy, given to ' +
  'the build as <code>QUORVEL_PRIVACY_POLICY_URL</code>.</p></main></html>';

export function privacyPage(_req: Request, res: Response): void {
  sendHtml(res, 200, PRIVACY_PAGE);
}

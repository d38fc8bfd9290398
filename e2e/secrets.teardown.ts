import { expect, test } from '@playwright/test';

import { CLIENT_ID, DEV_CLIENT_SECRET } from '../server/src/config';
import { findLeaks, findPersonal, readCapture, type CaptureEntry } from './support/capture';

test('no token or client secret in any console line, log post or error report', () => {
  const captured = readCapture();
  const issued = captured.filter((e) => e.kind === 'secret');
  // Nothing to search with, or nothing searched, would pass without proving anything.
  expect(issued.length, 'tokens the server issued during the suite').toBeGreaterThan(0);
  expect(captured.filter((e) => e.kind === 'seen').length).toBeGreaterThan(0);

  const client: CaptureEntry[] = [
    { kind: 'secret', what: 'client secret', journey: 'the build', text: DEV_CLIENT_SECRET },
    {
      kind: 'secret',
      what: 'client credentials',
      journey: 'the build',
      text: Buffer.from(`${CLIENT_ID}:${DEV_CLIENT_SECRET}`).toString('base64'),
    },
  ];
  expect(findLeaks([...captured, ...client])).toEqual([]);
});

test("no console line carries the user's name, organisation, ids or message texts", () => {
  const captured = readCapture();
  const personal = captured.filter((e) => e.kind === 'personal');
  // Nothing searched for would pass without proving anything: profiles and threads were seen.
  const kinds = new Set(personal.map((e) => e.what));
  expect(kinds.has('given_name') && kinds.has('message text')).toBe(true);
  expect(findPersonal(captured)).toEqual([]);
});

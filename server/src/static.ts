import express, { Router } from 'express';
import path from 'node:path';

import { sendHtml } from './http';

const NO_BUILD_PAGE =
  '<!DOCTYPE html><meta charset="utf-8"><title>No web build</title>' +
  "<p>The app's web build has not been exported yet. Run <code>npm run demo</code> " +
  '(or <code>npm run build:web</code>, then restart the server).</p>';

/** Where the export puts its bundles and its images and fonts: a missing file there is a 404. */
const ASSET_FOLDERS = /^\/(_expo|assets)\//;

/**
 * Serves the exported web build, and index.html for every other address: the app reads the
 * address itself, dotted (`/shift-requests/1.5`) or not decodable (`/%ZZ`) ones included.
 */
export function webBuild(webDir: string): Router {
  const router = Router();
  const index = path.join(path.resolve(webDir), 'index.html');
  router.use(
    express.static(webDir, {
      maxAge: '5m',
      // A folder is an app route like any other, not a redirect to "folder/".
      redirect: false,
      // The page itself must be fresh after every export; hashed bundles may be kept.
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    }),
  );
  // Not a route pattern: its parameter would be decoded, and `%ZZ` would fail before this runs.
  router.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    // A missing bundle or image is a real 404; every other address is the app's.
    if (ASSET_FOLDERS.test(req.path)) return next();
    res.sendFile(index, { cacheControl: false, headers: { 'Cache-Control': 'no-cache' } }, (e) => {
      if (e && !res.headersSent) sendHtml(res, 404, NO_BUILD_PAGE);
    });
  });
  return router;
}

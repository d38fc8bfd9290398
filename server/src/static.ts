import express, { Router } from 'express';
import path from 'node:path';

import { sendHtml } from './http';

const NO_BUILD_PAGE =
  '<!DOCTYPE html><meta charset="utf-8"><title>No web build</title>' +
  "<p>The app's web build has not been exported yet. Run <code>npm run demo</code> " +
  '(or <code>npm run build:web</code>, then restart the server).</p>';

/** Serves the exported web build, with index.html for every path the build routes itself. */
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
  router.get('/{*route}', (req, res, next) => {
    // A missing bundle or image is a real 404; only app routes fall back to the page.
    if (/\.[a-z0-9]+$/i.test(req.path) && !req.path.endsWith('.html')) return next();
    res.sendFile(index, { cacheControl: false, headers: { 'Cache-Control': 'no-cache' } }, (e) => {
      if (e && !res.headersSent) sendHtml(res, 404, NO_BUILD_PAGE);
    });
  });
  return router;
}

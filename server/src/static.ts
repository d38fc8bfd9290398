import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(file: string): Promise<{ size: number } | undefined> {
  try {
    const s = await stat(file);
    return s.isFile() ? { size: s.size } : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const ext = path.extname(file).toLowerCase();
  res.writeHead(200, {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': size,
    // The page itself must be fresh after every export; hashed bundles may be kept.
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=300',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

/** Serves the exported web build, with index.html for every path the build routes itself. */
export async function serveWebBuild(
  webDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' });
    res.end('Method not allowed');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '';
  }
  const root = path.resolve(webDir);
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // A path may only name a file inside the build folder.
  if (decoded && !decoded.includes('\0') && candidate.startsWith(root + path.sep)) {
    const found = await fileAt(candidate);
    if (found) return sendFile(req, res, candidate, found.size);
  }
  // A missing bundle or image is a real 404; only app routes fall back to the page.
  if (/\.[a-z0-9]+$/i.test(decoded) && !decoded.endsWith('.html')) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const index = path.join(root, 'index.html');
  const found = await fileAt(index);
  if (found) return sendFile(req, res, index, found.size);
  res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    '<!DOCTYPE html><meta charset="utf-8"><title>No web build</title>' +
      "<p>The app's web build has not been exported yet. Run <code>npm run demo</code> " +
      '(or <code>npm run build:web</code>, then restart the server).</p>',
  );
}

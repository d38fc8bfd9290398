import express, {
  type ErrorRequestHandler,
  type Request,
  type RequestHandler,
  type Response,
} from 'express';

/** What any call may send; the app's own calls send a few kilobytes at most. */
export const MAX_BODY = 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Parses a JSON body whatever its Content-Type says, as the workforce server does; any JSON
 * value is taken (the error log records what it is sent). Malformed JSON gets 400, more than
 * `limit` gets 413.
 */
export function jsonBody(limit = MAX_BODY) {
  return express.json({ limit, strict: false, type: () => true });
}

export function readStringList(req: Request): string[] {
  const body: unknown = req.body;
  if (!Array.isArray(body) || !body.every((x) => typeof x === 'string')) {
    throw new HttpError(400, 'Body must be a JSON array of identifier texts');
  }
  return body;
}

export function readObject(req: Request): Record<string, unknown> {
  const body: unknown = req.body ?? {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function sendJson(res: Response, status: number, value: unknown): void {
  res.status(status).set('Cache-Control', 'no-store').json(value);
}

/** A plain text answer, written exactly as given (validation codes must end the body). */
export function sendText(res: Response, status: number, text: string): void {
  res.status(status).set('Cache-Control', 'no-store').type('text').send(text);
}

export function sendHtml(res: Response, status: number, html: string): void {
  res.status(status).set('Cache-Control', 'no-store').type('html').send(html);
}

export function sendEmpty(res: Response, status = 200): void {
  res.status(status).set('Cache-Control', 'no-store').end();
}

/** No page of another site may frame ours (the app, the admin page) and lure clicks onto it. */
export const refuseFraming: RequestHandler = (_req, res, next) => {
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
  next();
};

/**
 * Refuses a post that a page of another site sent: a form or a text/plain fetch needs no CORS
 * preflight, so only its Origin tells it apart. A page always sends one with a post; "null"
 * (a sandboxed frame, a file) is nobody's. Callers that are no page (the phones) send none.
 */
export function refuseForeignPosts(origins: readonly string[]): RequestHandler {
  const allowed = new Set(origins);
  return (req, _res, next) => {
    const origin = req.headers.origin;
    if (req.method === 'POST' && origin !== undefined && !allowed.has(origin)) {
      throw new HttpError(403, 'Calls from pages of other sites are refused');
    }
    next();
  };
}

export function notFound(_req: Request, res: Response): void {
  sendText(res, 404, 'Not found');
}

/**
 * Answers a refused call with its status and message: our own HttpError, and the framework's
 * 400 for malformed JSON or an undecodable path and 413 for a body over the limit.
 */
export const answerError: ErrorRequestHandler = (error: unknown, req, res, next) => {
  // A streamed answer that broke off: the framework closes the connection.
  if (res.headersSent) return next(error);
  const { status, message } = (error ?? {}) as { status?: unknown; message?: unknown };
  if (typeof status === 'number' && status >= 400 && status < 500) {
    sendText(res, status, String(message));
    return;
  }
  console.error('Unexpected failure for', req.method, req.originalUrl, error);
  sendText(res, 500, 'Internal server error');
};

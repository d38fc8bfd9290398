import type { Request, RequestHandler, Response } from 'express';

import { HttpError } from './http';

export interface Fault {
  id: number;
  /** Request path without the leading "/" and the query; a fault applies to every path it begins. */
  path: string;
  method?: string;
  /** Answer with this status (and `body`) instead of handling the call. */
  status?: number;
  body?: unknown;
  /** Wait this long first; alone, the call is then handled as usual. */
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Never answer: the call waits until the client gives up (a connection that went quiet). */
  hang?: boolean;
  /** Answer with a body that is not valid JSON. */
  malformedJson?: boolean;
  /** How many more calls the fault applies to; null until removed. */
  remaining: number | null;
  hits: number;
}

const MAX_DELAY_MS = 120_000;

function optionalNumber(v: unknown, name: string, min: number, max: number): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new HttpError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return v;
}

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: Record<string, unknown>): Fault {
    const path = typeof input.path === 'string' ? input.path.replace(/^\/+/, '') : '';
    if (!path)
      throw new HttpError(
        400,
        'path is required, for example "darivarevurez/ActiveShiftRequestSummaries/"',
      );
    const method = typeof input.method === 'string' ? input.method.toUpperCase() : undefined;
    const status = optionalNumber(input.status, 'status', 100, 599);
    const delayMs = optionalNumber(input.delayMs, 'delayMs', 0, MAX_DELAY_MS);
    const drop = input.drop === true;
    const hang = input.hang === true;
    const malformedJson = input.malformedJson === true;
    if (status === undefined && delayMs === undefined && !drop && !hang && !malformedJson) {
      throw new HttpError(400, 'a fault needs status, delayMs, drop, hang or malformedJson');
    }
    const times = optionalNumber(input.times, 'times', 1, 1_000_000);
    const once = input.once !== false;
    const fault: Fault = {
      id: this.nextId++,
      path,
      method,
      status,
      body: input.body,
      delayMs,
      drop,
      hang,
      malformedJson,
      remaining: times ?? (once ? 1 : null),
      hits: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault that applies to this call, using up one of its turns. */
  take(method: string, pathname: string): Fault | undefined {
    const path = pathname.replace(/^\/+/, '');
    const fault = this.faults.find(
      (f) => path.startsWith(f.path) && (f.method === undefined || f.method === method),
    );
    if (!fault) return undefined;
    fault.hits++;
    if (fault.remaining !== null) {
      fault.remaining--;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    return { ...fault };
  }
}

/** Plays a fault; true when it answered the call itself, false when the call should go on. */
async function playFault(fault: Fault, req: Request, res: Response): Promise<boolean> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  // Holds the call open; the server's close ends it with every other connection.
  if (fault.hang) return true;
  if (fault.malformedJson) {
    res
      .status(fault.status ?? 200)
      .type('json')
      .send('{"ShiftRequests": [{"ObjId": ');
    return true;
  }
  if (fault.status !== undefined) {
    const isText = typeof fault.body === 'string' || fault.body === undefined;
    const text = isText ? ((fault.body as string | undefined) ?? '') : JSON.stringify(fault.body);
    res
      .status(fault.status)
      .type(isText ? 'text' : 'json')
      .send(text);
    return true;
  }
  return false;
}

/**
 * Plays the first fault that applies to a call (a preflight never takes one). `cors` adds the
 * web build's CORS headers first, so that a fault on the identity server still reaches it.
 */
export function playFaults(faults: Faults, cors: RequestHandler): RequestHandler {
  return (req, res, next) => {
    const fault = req.method === 'OPTIONS' ? undefined : faults.take(req.method, req.path);
    if (!fault) return next();
    cors(req, res, () => {
      playFault(fault, req, res).then((answered) => answered || next(), next);
    });
  };
}

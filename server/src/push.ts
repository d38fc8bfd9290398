import { Router } from 'express';
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { notFound, sendJson, sendText } from './http';

/** Notifications kept for a device that is not listening, as a push service would hold them. */
const MAX_PENDING = 50;
/** Registrations kept; anyone may register, so past this the oldest is dropped. */
export const MAX_DEVICES = 200;
const HEARTBEAT_MS = 15_000;

interface Device {
  token: string;
  createdAt: string;
  listeners: Set<ServerResponse>;
  pending: unknown[];
  /** The account that registered this token through the device registration call. */
  accountId?: string;
}

/**
 * The development push service that stands in for the real one in the web build: a browser
 * registers for a token and listens on a Server-Sent Events stream.
 */
export class PushService {
  private devices = new Map<string, Device>();
  private heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => {
      for (const d of this.devices.values()) for (const l of d.listeners) l.write(': ping\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  register(): string {
    const oldest = this.devices.values().next().value;
    if (oldest && this.devices.size >= MAX_DEVICES) {
      for (const l of oldest.listeners) l.end();
      this.devices.delete(oldest.token);
    }
    const token = randomBytes(16).toString('hex');
    this.devices.set(token, {
      token,
      createdAt: new Date().toISOString(),
      listeners: new Set(),
      pending: [],
    });
    return token;
  }

  /** Links a token to the account that registered it, so that its offers reach that browser. */
  link(token: string, accountId: string): void {
    const device = this.devices.get(token);
    if (device) device.accountId = accountId;
  }

  tokensOf(accountId: string): string[] {
    return [...this.devices.values()].filter((d) => d.accountId === accountId).map((d) => d.token);
  }

  listen(token: string, res: ServerResponse): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    device.listeners.add(res);
    res.on('close', () => device.listeners.delete(res));
    for (const payload of device.pending.splice(0)) this.write(res, payload);
    return true;
  }

  /** Sends to one device, or to every device when no token is given; gives the tokens reached. */
  send(payload: unknown, token?: string): string[] | undefined {
    const targets = token ? [this.devices.get(token)] : [...this.devices.values()];
    if (targets.some((d) => d === undefined)) return undefined;
    const reached: string[] = [];
    for (const device of targets as Device[]) {
      if (device.listeners.size === 0) {
        device.pending.push(payload);
        if (device.pending.length > MAX_PENDING) device.pending.shift();
        continue;
      }
      for (const l of device.listeners) this.write(l, payload);
      reached.push(device.token);
    }
    return reached;
  }

  list(): { token: string; createdAt: string; listening: number; pending: number }[] {
    return [...this.devices.values()].map((d) => ({
      token: d.token,
      createdAt: d.createdAt,
      listening: d.listeners.size,
      pending: d.pending.length,
    }));
  }

  /** Forgets held notifications and account links; registered browsers keep their tokens. */
  reset(): void {
    for (const d of this.devices.values()) {
      d.pending = [];
      d.accountId = undefined;
    }
  }

  /** Ends every open event stream, as a restart would; the tokens stay, and browsers reconnect. */
  disconnect(): number {
    let ended = 0;
    for (const d of this.devices.values()) {
      for (const l of d.listeners) {
        l.end();
        ended += 1;
      }
    }
    return ended;
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.disconnect();
  }

  private write(res: ServerResponse, payload: unknown): void {
    // JSON text has no line breaks, so one "data:" line carries one notification.
    res.write(`data: ${JSON.stringify(payload)}\n\n`);
  }
}

/** The push service's own calls, under "devpush". */
export function pushRoutes(push: PushService): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.post('/devices', (_req, res) => sendJson(res, 201, { token: push.register() }));
  router.get('/devices/:token/events', (req, res) => {
    if (!push.listen(req.params.token, res)) sendText(res, 404, 'Unknown push token');
  });
  router.use(notFound);
  return router;
}

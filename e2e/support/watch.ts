import type { BrowserContext, ConsoleMessage, Response } from '@playwright/test';

import type { CaptureEntry } from './capture';

const TOKEN_ENDPOINT = /\/identityserver\/connect\/token$/;
const USERINFO_ENDPOINT = /\/identityserver\/connect\/userinfo$/;
/** The workforce server's shift-request calls, whose answers carry the thread's texts. */
const SHIFT_REQUEST_CALLS = /\/darivarevurez\//;
const DEVICE_REGISTRATION = /\/duduzorizazid\/api\/QuorvelDevices$/;
/** The profile's claims that are the user's own. */
const PERSONAL_CLAIMS = [
  'user_name',
  'given_name',
  'family_name',
  'email',
  'organizationContextName',
  'organizationContextCode',
  'employeeObjId',
  'userObjId',
];

/** Every `Message` text at any depth of a workforce server's answer. */
function messageTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(messageTexts);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, field]) =>
    key === 'Message' && typeof field === 'string' ? [field] : messageTexts(field),
  );
}
const ERROR_TRACKER = /^https:\/\/api\.rollbar\.com\//;
/** What the error tracker answers a browser, readable across origins. */
const TRACKER_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers':
    'Rollbar-Replay-Enabled, Rollbar-Replay-RateLimit-Remaining, Rollbar-Replay-RateLimit-Reset',
  'Rollbar-Replay-Enabled': 'false',
  'Rollbar-Replay-RateLimit-Remaining': '100',
  'Rollbar-Replay-RateLimit-Reset': '0',
};
/** Any address off this machine; nothing of a journey may reach one. */
const OFF_MACHINE = /^https?:\/\/(?!(localhost|127\.0\.0\.1|\[::1\])[:/])/;
/** The development build's live-reload sockets, which have no bundler to talk to here. */
const DEV_SOCKETS = /^ws:\/\/[^/]+\/(hot|message)([?#]|$)/;

/**
 * Console errors and warnings that are not faults: the app's own log lines
 * (failures it handled and reports), the browser's note of an HTTP error or a
 * failed connection. The bundler's note of an import cycle is a fault too.
 */
const EXPECTED_CONSOLE = [/ \| ERROR : /, /^Failed to load resource: /];

async function argumentsText(message: ConsoleMessage): Promise<string> {
  const parts = await Promise.all(
    message.args().map((arg) =>
      arg.jsonValue().then(
        (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value)),
        // A handle prints as Playwright's preview of the value.
        // eslint-disable-next-line @typescript-eslint/no-base-to-string
        () => arg.toString(),
      ),
    ),
  );
  return parts.join(' ');
}

/**
 * Watches one journey's browser context: collects what the suite searches for
 * secrets, and what fails a journey: page errors, console warnings, and any
 * request off this machine but the error tracker's.
 * Error reports are answered here and never leave the machine.
 */
export class JourneyWatch {
  private readonly pending: Promise<void>[] = [];
  private readonly entries: CaptureEntry[] = [];
  private readonly faults: string[] = [];

  constructor(private readonly journey: string) {}

  async attach(context: BrowserContext): Promise<void> {
    await context.routeWebSocket(DEV_SOCKETS, () => {
      // left open and silent
    });
    await context.route(OFF_MACHINE, (route) => {
      const request = route.request();
      if (!ERROR_TRACKER.test(request.url())) {
        this.faults.push(`request off this machine: ${request.method()} ${request.url()}`);
        return route.abort('blockedbyclient');
      }
      this.seen('error report', request.postData() ?? '');
      return route.fulfill({ headers: TRACKER_HEADERS, json: { err: 0, result: { uuid: 'e2e' } } });
    });
    context.on('console', (message) => this.onConsole(message));
    context.on('weberror', (webError) => {
      const error = webError.error();
      const text = error.stack ?? `${error.name}: ${error.message}`;
      this.seen('page error', text);
      this.faults.push(`uncaught: ${text}`);
    });
    context.on('response', (response) => this.onResponse(response));
    context.on('request', (request) => {
      if (request.method() !== 'POST' || !DEVICE_REGISTRATION.test(request.url())) return;
      const token: unknown = (request.postDataJSON() as { DeviceToken?: unknown } | null)
        ?.DeviceToken;
      if (typeof token === 'string' && token) {
        this.entries.push({
          kind: 'secret',
          what: 'push token',
          journey: this.journey,
          text: token,
        });
      }
    });
  }

  private seen(source: Extract<CaptureEntry, { kind: 'seen' }>['source'], text: string) {
    this.entries.push({ kind: 'seen', source, journey: this.journey, text });
  }

  private onConsole(message: ConsoleMessage) {
    const text = message.text();
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !EXPECTED_CONSOLE.some((p) => p.test(text))) {
      this.faults.push(`console ${type}: ${text}`);
    }
    // The arguments in full: the line's text shortens long values.
    this.pending.push(
      argumentsText(message).then(
        (args) => this.seen('console', `${text}\n${args}`),
        () => this.seen('console', text),
      ),
    );
  }

  private onResponse(response: Response) {
    if (!response.ok()) return;
    const url = response.url();
    const read = (take: (body: unknown) => void) =>
      this.pending.push(response.json().then(take, () => undefined));
    if (TOKEN_ENDPOINT.test(url)) read((body) => this.secrets(body as Record<string, unknown>));
    else if (USERINFO_ENDPOINT.test(url)) read((body) => this.profile(body));
    else if (SHIFT_REQUEST_CALLS.test(url)) {
      read((body) => messageTexts(body).forEach((text) => this.personal('message text', text)));
    }
  }

  private personal(what: string, text: string) {
    this.entries.push({ kind: 'personal', what, journey: this.journey, text });
  }

  private profile(body: unknown) {
    if (typeof body !== 'object' || body === null) return;
    for (const claim of PERSONAL_CLAIMS) {
      const value = (body as Record<string, unknown>)[claim];
      if (typeof value === 'string' || typeof value === 'number') {
        this.personal(claim, String(value));
      }
    }
  }

  private secrets(body: Record<string, unknown>) {
    const kinds = {
      access_token: 'access token',
      refresh_token: 'refresh token',
      id_token: 'ID token',
    };
    for (const [field, what] of Object.entries(kinds)) {
      const value = body[field];
      if (typeof value === 'string' && value) {
        this.entries.push({ kind: 'secret', what, journey: this.journey, text: value });
      }
    }
  }

  /** Also searched: a body the server's application log received. */
  applicationLog(body: unknown): void {
    this.seen('application log', JSON.stringify(body));
  }

  /** Waits for the texts still being read from the browser, while it is still open. */
  async flush(): Promise<void> {
    while (this.pending.length > 0) await Promise.all(this.pending.splice(0));
  }

  /** Everything collected. */
  async settle(): Promise<{ entries: CaptureEntry[]; faults: string[] }> {
    await this.flush();
    return { entries: this.entries, faults: this.faults };
  }
}

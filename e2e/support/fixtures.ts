import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';

import { appendCapture } from './capture';
import { startStack, type RunningStack } from './stack';
import { JourneyWatch } from './watch';

export { expect };

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The local server's admin interface (server/README.md), as the journeys use it. */
export class ServerAdmin {
  constructor(readonly url: string) {}

  async call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', route: string, body?: object) {
    const response = await fetch(new URL(`admin/api/${route}`, this.url), {
      method,
      // Changing admin calls must be JSON, also those without a body of their own.
      headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    if (!response.ok) {
      throw new Error(`admin ${method} ${route}: ${response.status} ${await response.text()}`);
    }
    return (await response.json()) as T;
  }

  /** The bodies the application log received since the last reset. */
  async applicationLog(): Promise<unknown[]> {
    const records = await this.call<{ errorLogs: { body: unknown }[] }>('GET', 'records');
    return records.errorLogs.map((entry) => entry.body);
  }
}

interface AccessibilityOptions {
  /** Also axe's best-practice rules (landmarks, headings and the like). */
  bestPractice?: boolean;
}

interface WorkerFixtures {
  /** Settings for the local server (server/README.md); a change starts another worker. */
  serverEnv: Record<string, string>;
  stack: RunningStack;
}

interface TestFixtures {
  /** The admin interface of a server reset to its seed for this journey. */
  server: ServerAdmin;
  watch: JourneyWatch;
  /** Fails the journey when axe finds a WCAG 2 A or AA violation on the page as it is now. */
  expectAccessible: (what: string, options?: AccessibilityOptions) => Promise<void>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverEnv: [{}, { scope: 'worker', option: true }],

  stack: [
    async ({ serverEnv }, provide) => {
      const stack = await startStack(serverEnv);
      await provide(stack);
      await stack.close();
    },
    { scope: 'worker' },
  ],

  server: async ({ stack }, provide) => {
    const admin = new ServerAdmin(stack.url);
    await admin.call('POST', 'reset', {});
    await provide(admin);
  },

  // Runs its checks after the browser context has closed: a journey passes
  // only without uncaught page errors, unexpected console warnings and
  // requests off this machine.
  watch: async ({ server }, provide, testInfo) => {
    const watch = new JourneyWatch(`${testInfo.project.name}: ${testInfo.title}`);
    await provide(watch);
    for (const body of await server.applicationLog()) watch.applicationLog(body);
    const { entries, faults } = await watch.settle();
    appendCapture(entries);
    expect(faults, 'uncaught page errors, console warnings, requests off this machine').toEqual([]);
  },

  context: async ({ context, watch }, provide) => {
    await watch.attach(context);
    await provide(context);
    await watch.flush();
  },

  expectAccessible: async ({ page }, provide) => {
    await provide(async (what, options = {}) => {
      const tags = options.bestPractice ? [...WCAG_TAGS, 'best-practice'] : WCAG_TAGS;
      const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze();
      const found = violations.map(
        (v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target).join(', ')}`,
      );
      expect(found, `accessibility of ${what}`).toEqual([]);
    });
  },
});

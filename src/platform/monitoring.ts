import type { Monitoring } from './monitoring.types';

export type { Monitoring } from './monitoring.types';

type Agent = (typeof import('newrelic-react-native-agent'))['default'];
type AgentSettings = Agent['agentConfiguration'];

/**
 * The agent takes any record and ignores the names it does not read, so a
 * misnamed setting would silently keep the agent's default. This fails the
 * type check instead.
 */
const onlyKnownSettings = <Settings extends Partial<AgentSettings>>(
  settings: Settings & Record<Exclude<keyof Settings, keyof AgentSettings>, never>,
): Partial<AgentSettings> => ({ ...settings });

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Session attribute under which both agents keep the user id: the iOS agent's
 * setUserId is setAttribute("userId", …) by its own account. The React Native
 * bridge takes only a text for setUserId (index.js and its native spec), so
 * the id is cleared by removing that attribute.
 */
const USER_ID_ATTRIBUTE = 'userId';

// A build without monitoring never starts the agent, and never runs its
// code: it is loaded at the start. Calls made to an agent not started would
// only log that it is missing.
let agent: Agent | null = null;

function loadAgent(): Agent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when it starts
  return (require('newrelic-react-native-agent') as { default: Agent }).default;
}

export const monitoring: Monitoring = {
  start(appToken, configuration) {
    // The agent wraps the console at start and sends every line as a log
    // record; it has no setting to stop that. The debug lines carry whole
    // answers and the push token, so the console is put back as it was: they
    // stay in the device's log only.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- put back on console itself
    const kept = CONSOLE_METHODS.map((name) => [name, console[name]] as const);
    try {
      const loaded = loadAgent();
      loaded.startAgent(appToken, onlyKnownSettings(configuration));
      agent = loaded;
    } finally {
      kept.forEach(([name, method]) => {
        console[name] = method;
      });
    }
  },
  setJSAppVersion(version) {
    agent?.setJSAppVersion(version);
  },
  async recordError(error) {
    await agent?.recordError(error instanceof Error ? error : new Error(String(error)));
  },
  recordCustomEvent(eventType, eventName, attributes) {
    agent?.recordCustomEvent(eventType, eventName, new Map(Object.entries(attributes)));
  },
  setAttribute(name, value) {
    agent?.setAttribute(name, value);
  },
  setUserId(userId) {
    agent?.setUserId(userId);
  },
  removeAttribute(name) {
    agent?.removeAttribute(name);
  },
  clearUserId() {
    agent?.removeAttribute(USER_ID_ATTRIBUTE);
  },
  onStateChange(state) {
    agent?.onStateChange(state);
  },
};

import NewRelic from 'newrelic-react-native-agent';

import type { Monitoring } from './monitoring.types';

export type { Monitoring } from './monitoring.types';

type AgentSettings = (typeof NewRelic)['agentConfiguration'];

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

// A build without monitoring never starts the agent; calls made to it then
// would only log that it is missing.
let started = false;

export const monitoring: Monitoring = {
  start(appToken, configuration) {
    // The agent wraps the console at start and sends every line as a log
    // record; it has no setting to stop that. The debug lines carry whole
    // answers and the push token, so the console is put back as it was: they
    // stay in the device's log only.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- put back on console itself
    const kept = CONSOLE_METHODS.map((name) => [name, console[name]] as const);
    try {
      NewRelic.startAgent(appToken, onlyKnownSettings(configuration));
      started = true;
    } finally {
      kept.forEach(([name, method]) => {
        console[name] = method;
      });
    }
  },
  setJSAppVersion(version) {
    if (started) NewRelic.setJSAppVersion(version);
  },
  async recordError(error) {
    if (!started) return;
    await NewRelic.recordError(error instanceof Error ? error : new Error(String(error)));
  },
  recordCustomEvent(eventType, eventName, attributes) {
    if (started) {
      NewRelic.recordCustomEvent(eventType, eventName, new Map(Object.entries(attributes)));
    }
  },
  setAttribute(name, value) {
    if (started) NewRelic.setAttribute(name, value);
  },
  setUserId(userId) {
    if (started) NewRelic.setUserId(userId);
  },
  removeAttribute(name) {
    if (started) NewRelic.removeAttribute(name);
  },
  clearUserId() {
    if (started) NewRelic.removeAttribute(USER_ID_ATTRIBUTE);
  },
  onStateChange(state) {
    if (started) NewRelic.onStateChange(state);
  },
};

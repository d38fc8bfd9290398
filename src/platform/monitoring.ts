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

export const monitoring: Monitoring = {
  start(appToken, configuration) {
    // The agent wraps the console at start and sends every line as a log
    // record; it has no setting to stop that. The debug lines carry whole
    // answers and the push token, so the console is put back as it was: they
    // stay in the device's log only.
    const kept = CONSOLE_METHODS.map((name) => [name, console[name]] as const);
    try {
      NewRelic.startAgent(appToken, onlyKnownSettings(configuration));
    } finally {
      kept.forEach(([name, method]) => {
        console[name] = method;
      });
    }
  },
  setJSAppVersion(version) {
    NewRelic.setJSAppVersion(version);
  },
  async recordError(error) {
    await NewRelic.recordError(error instanceof Error ? error : new Error(String(error)));
  },
  recordCustomEvent(eventType, eventName, attributes) {
    NewRelic.recordCustomEvent(eventType, eventName, new Map(Object.entries(attributes)));
  },
  setAttribute(name, value) {
    NewRelic.setAttribute(name, value);
  },
  setUserId(userId) {
    NewRelic.setUserId(userId);
  },
  onStateChange(state) {
    NewRelic.onStateChange(state);
  },
};

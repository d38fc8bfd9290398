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

export const monitoring: Monitoring = {
  start(appToken, configuration) {
    NewRelic.startAgent(appToken, onlyKnownSettings(configuration));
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

import NewRelic from 'newrelic-react-native-agent';

import type { Monitoring } from './monitoring.types';

export type { Monitoring, MonitoringAttributes } from './monitoring.types';

export const monitoring: Monitoring = {
  start(appToken, configuration) {
    NewRelic.startAgent(appToken, { ...configuration });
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

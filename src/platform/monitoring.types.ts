import type { AgentConfiguration } from '../config/newRelic';

export type MonitoringAttributes = Record<string, string | number | boolean>;

/** The monitoring agent, as the app uses it. */
export interface Monitoring {
  start(appToken: string, configuration: AgentConfiguration): void;
  setJSAppVersion(version: string): void;
  recordError(error: unknown): Promise<void>;
  recordCustomEvent(eventType: string, eventName: string, attributes: MonitoringAttributes): void;
  setAttribute(name: string, value: string | number | boolean): void;
  setUserId(userId: string): void;
  removeAttribute(name: string): void;
  /** Reports from here on name no user. */
  clearUserId(): void;
  onStateChange(state: object): void;
}

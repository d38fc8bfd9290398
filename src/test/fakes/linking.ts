/** A fake of the URL opener: tests decide what the system can open. */
export const linkingState = {
  openable: new Set<string>(),
  opened: [] as string[],
  settingsOpened: 0,
  canOpenFailure: null as unknown,
  openFailure: null as unknown,
  settingsFailure: null as unknown,
  /** The address the app was started with. */
  initialURL: null as string | null,
  /** How often the app asked for it. */
  initialURLAsked: 0,
  urlListeners: new Set<(url: string) => void>(),
};

/** The system opens the running app with `url`. */
export function openAppWith(url: string): void {
  for (const listener of [...linkingState.urlListeners]) listener(url);
}

export const linking = {
  async canOpenURL(url: string): Promise<boolean> {
    if (linkingState.canOpenFailure) throw linkingState.canOpenFailure;
    return linkingState.openable.has(url) || linkingState.openable.has('*');
  },
  async openURL(url: string): Promise<void> {
    if (linkingState.openFailure) throw linkingState.openFailure;
    linkingState.opened.push(url);
  },
  async openSettings(): Promise<void> {
    if (linkingState.settingsFailure) throw linkingState.settingsFailure;
    linkingState.settingsOpened += 1;
  },
  // As the adapter answers, with a promise; the system's answer is there at once.
  initialURL(): Promise<string | null> {
    linkingState.initialURLAsked += 1;
    return Promise.resolve(linkingState.initialURL);
  },
  onURL(listener: (url: string) => void): () => void {
    linkingState.urlListeners.add(listener);
    return () => linkingState.urlListeners.delete(listener);
  },
};

export function resetLinking(): void {
  linkingState.openable = new Set();
  linkingState.opened = [];
  linkingState.settingsOpened = 0;
  linkingState.canOpenFailure = null;
  linkingState.openFailure = null;
  linkingState.settingsFailure = null;
  linkingState.initialURL = null;
  linkingState.initialURLAsked = 0;
  linkingState.urlListeners = new Set();
}

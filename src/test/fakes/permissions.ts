import type {
  NotificationKind,
  PermissionStatus,
  Permissions,
} from '../../platform/permissions.types';

/**
 * The system's notification permission. `answer` is what the user picks at
 * the prompt; a granted answer is remembered, as the system does.
 */
export const permissionState = {
  status: 'granted' as PermissionStatus,
  answer: 'granted' as PermissionStatus,
  checkFailure: null as unknown,
  requestFailure: null as unknown,
  /** Each call: "check", or the kinds asked for. */
  calls: [] as ('check' | NotificationKind[])[],
};

let watchers = new Set<(permission: { status: PermissionStatus }) => void>();

/** The permission changes while the app runs, as the browser reports it; every watcher hears it. */
export function changePermission(status: PermissionStatus): void {
  permissionState.status = status;
  watchers.forEach((listener) => listener({ status }));
}

/** How many views follow the permission's changes now. */
export const permissionWatchers = () => watchers.size;

let heldChecks: ((status: PermissionStatus) => void)[] = [];
let holding = false;
let promptsHeld = false;

/** Prompts from now on are never answered, as a browser's quiet prompt may never be. */
export function holdPrompts(): void {
  promptsHeld = true;
}

/** Checks wait until `answerHeldChecks`; the banner's first check, say, answers late. */
export function holdChecks(): void {
  holding = true;
}

export function answerHeldChecks(status: PermissionStatus): void {
  holding = false;
  const waiting = heldChecks;
  heldChecks = [];
  waiting.forEach((answer) => answer(status));
}

export const permissions: Permissions = {
  async checkNotifications() {
    permissionState.calls.push('check');
    if (permissionState.checkFailure) throw permissionState.checkFailure;
    if (holding) {
      return new Promise((resolve) => heldChecks.push((status) => resolve({ status })));
    }
    return { status: permissionState.status };
  },
  async requestNotifications(kinds) {
    permissionState.calls.push(kinds);
    if (promptsHeld) return new Promise(() => undefined);
    if (permissionState.requestFailure) throw permissionState.requestFailure;
    if (permissionState.answer === 'granted') permissionState.status = 'granted';
    return { status: permissionState.answer };
  },
  watchNotifications(listener) {
    watchers.add(listener);
    return () => watchers.delete(listener);
  },
};

export function resetPermissions(): void {
  permissionState.status = 'granted';
  permissionState.answer = 'granted';
  permissionState.checkFailure = null;
  permissionState.requestFailure = null;
  permissionState.calls = [];
  heldChecks = [];
  holding = false;
  promptsHeld = false;
  watchers = new Set();
}

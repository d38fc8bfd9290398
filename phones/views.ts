// Fabric's UI manager, stood in: it keeps the views of each tree the
// renderer commits, so that what a screen draws can be read as the texts of
// the last committed tree, and hands the renderer's event handler over for
// touches. Layout is not run: every view measures the same.

/** A view the bundle committed, as the renderer was given it. */
export interface DrawnView {
  viewName: string;
  props: Record<string, unknown>;
  children: DrawnView[];
}

/** A committed view with what the renderer knows it by. */
export type HostView = DrawnView & { tag: number; handle: unknown };

export type EventDispatcher = (target: unknown, type: string, event: object) => void;

/** Fabric's event priorities, as the native side numbers them. */
export const PRIORITY = { discrete: 1, continuous: 2, idle: 3, normal: 4 } as const;

export const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

export interface FabricHost {
  /** A tree was committed under `rootTag`. */
  commit(rootTag: number, views: HostView[]): void;
  /** The renderer hands over the function that dispatches native events. */
  listen(dispatch: EventDispatcher): void;
  /** Runs `task` as a native callback, later. */
  later(task: () => void): void;
  /** The priority of the event being dispatched, or the normal one. */
  priority(): number;
}

/** The UI manager the renderer finds as `nativeFabricUIManager`. */
export function standInFabric(host: FabricHost): object {
  const merge = (props: Record<string, unknown>, update: unknown) => ({
    ...props,
    ...((update ?? {}) as Record<string, unknown>),
  });
  const layout = (callback: (...values: number[]) => void) =>
    host.later(() => callback(0, 0, WINDOW.width, 48, 0, 0));
  const manager: Record<string, unknown> = {
    createNode: (
      tag: number,
      viewName: string,
      _root: number,
      props: Record<string, unknown>,
      handle: unknown,
    ): HostView => ({ tag, viewName, props: { ...props }, children: [], handle }),
    cloneNode: (view: HostView): HostView => ({ ...view, children: [...view.children] }),
    cloneNodeWithNewChildren: (view: HostView): HostView => ({ ...view, children: [] }),
    cloneNodeWithNewProps: (view: HostView, update: unknown): HostView => ({
      ...view,
      props: merge(view.props, update),
      children: [...view.children],
    }),
    cloneNodeWithNewChildrenAndProps: (view: HostView, update: unknown): HostView => ({
      ...view,
      props: merge(view.props, update),
      children: [],
    }),
    appendChild: (parent: HostView, child: HostView) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set: HostView[], child: HostView) => set.push(child),
    completeRoot: (rootTag: number, set: HostView[]) => host.commit(rootTag, set),
    registerEventHandler: (dispatch: EventDispatcher) => host.listen(dispatch),
    measure: (_view: unknown, callback: (...values: number[]) => void) => layout(callback),
    measureInWindow: (_view: unknown, callback: (...values: number[]) => void) =>
      layout((x, y, width, height) => callback(x, y, width, height)),
    measureLayout: (
      _view: unknown,
      _relativeTo: unknown,
      _fail: unknown,
      done: (...v: number[]) => void,
    ) => layout((x, y, width, height) => done(x, y, width, height)),
    getPublicInstance: () => ({}),
    getPublicInstanceFromInstanceHandle: () => ({}),
    unstable_DiscreteEventPriority: PRIORITY.discrete,
    unstable_ContinuousEventPriority: PRIORITY.continuous,
    unstable_IdleEventPriority: PRIORITY.idle,
    unstable_DefaultEventPriority: PRIORITY.normal,
    unstable_getCurrentEventPriority: () => host.priority(),
  };
  return new Proxy(manager, {
    get: (held, key) => (typeof key === 'string' && key in held ? held[key] : () => undefined),
  });
}

/** Every text of these views, in tree order. */
export function textsOf(views: DrawnView[]): string[] {
  const found: string[] = [];
  const walk = (view: DrawnView) => {
    if (typeof view.props.text === 'string') found.push(view.props.text);
    view.children.forEach(walk);
  };
  views.forEach(walk);
  return found;
}

/** The views from a root down to the first text that contains (or matches) `text`. */
export function pathTo(views: DrawnView[], text: string | RegExp): DrawnView[] {
  const matches = (value: unknown) =>
    typeof value === 'string' &&
    (typeof text === 'string' ? value.includes(text) : text.test(value));
  const search = (view: DrawnView, trail: DrawnView[]): DrawnView[] | null => {
    const here = [...trail, view];
    if (matches(view.props.text)) return here;
    for (const child of view.children) {
      const found = search(child, here);
      if (found) return found;
    }
    return null;
  };
  for (const view of views) {
    const found = search(view, []);
    if (found) return found;
  }
  return [];
}

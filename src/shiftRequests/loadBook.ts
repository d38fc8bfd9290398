import type { InactiveRequest } from './listLoad';

export type InactivePageWanted = 'firstPage' | 'nextPage';

/**
 * List loads asked for while the same list was loading. The active list
 * remembers one load, the history a first page and a next page; each is
 * started when the running load settles: a notification that arrives
 * during a reload still gets its reload, and each list keeps a single
 * request in flight. It also holds the list and detail loads in flight,
 * which are called off when the lists are emptied: on a bad network an
 * answer for the user who signed out could take minutes, and the next
 * user's lists would wait behind it. One book per store.
 */
export class SummaryLoadBook {
  private active = false;
  private inactiveFirstPage = false;
  private inactiveNextPage = false;
  private readonly inFlight = new Set<() => void>();

  rememberActive(): void {
    this.active = true;
  }

  /**
   * A first-page request stays one, and a later page asked for meanwhile
   * does not replace it (the reload brings the changes to rows already held):
   * the first page runs first and the next page after it. A later page is
   * asked for again from the rows held when it runs, since the answers
   * before it change them.
   */
  rememberInactive(request: InactiveRequest): void {
    if (request.inactiveIds.length === 0) this.inactiveFirstPage = true;
    else this.inactiveNextPage = true;
  }

  takeActive(): boolean {
    const wanted = this.active;
    this.active = false;
    return wanted;
  }

  takeInactive(): InactivePageWanted | null {
    if (this.inactiveFirstPage) {
      this.inactiveFirstPage = false;
      return 'firstPage';
    }
    if (this.inactiveNextPage) {
      this.inactiveNextPage = false;
      return 'nextPage';
    }
    return null;
  }

  /**
   * The call, cancelled with `cancel` when the lists are emptied while it is
   * on its way. Once it has settled the load is past cancelling: a failure it
   * raises may itself empty the lists (a 401) and stays a failure.
   */
  cancellable<T>(call: Promise<T>, cancel: () => void): Promise<T> {
    this.inFlight.add(cancel);
    return call.finally(() => this.inFlight.delete(cancel));
  }

  /**
   * The lists were emptied: what was asked for before belongs to the lists
   * that went, and so do the loads in flight.
   */
  forget(): void {
    this.active = false;
    this.inactiveFirstPage = false;
    this.inactiveNextPage = false;
    const cancels = [...this.inFlight];
    this.inFlight.clear();
    for (const cancel of cancels) cancel();
  }
}

declare module '../store/types' {
  interface ThunkExtra {
    /** List loads asked for meanwhile, and the list and detail loads in flight. */
    summaryLoads: SummaryLoadBook;
  }
}

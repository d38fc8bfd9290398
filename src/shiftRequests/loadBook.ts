import type { InactiveRequest } from './summarySlice';

export type InactivePageWanted = 'firstPage' | 'nextPage';

/**
 * List loads asked for while the same list was loading. Each list remembers
 * one, started when the running load settles: a notification that arrives
 * during a reload still gets its reload, and each list keeps a single
 * request in flight. One book per store.
 */
export class SummaryLoadBook {
  private active = false;
  private inactive: InactivePageWanted | null = null;

  rememberActive(): void {
    this.active = true;
  }

  /**
   * A first-page request stays one. A later page is asked for again from the
   * rows held when it runs, since the answer in flight changes them.
   */
  rememberInactive(request: InactiveRequest): void {
    this.inactive = request.inactiveIds.length === 0 ? 'firstPage' : 'nextPage';
  }

  takeActive(): boolean {
    const wanted = this.active;
    this.active = false;
    return wanted;
  }

  takeInactive(): InactivePageWanted | null {
    const wanted = this.inactive;
    this.inactive = null;
    return wanted;
  }

  /** The lists were emptied: what was asked for before belongs to the lists that went. */
  forget(): void {
    this.active = false;
    this.inactive = null;
  }
}

declare module '../store/types' {
  interface ThunkExtra {
    summaryLoads: SummaryLoadBook;
  }
}

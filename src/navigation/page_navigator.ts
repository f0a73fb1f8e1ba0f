// The stack of full-screen pages. Pages below the top stay mounted, so a push can be awaited
// and the page below carries on when the pushed page closes. The stack and the open dialogs
// are mirrored into the browser history: browser back and the Android back button close the
// newest dialog first, then pop pages.

import type { ReactElement } from 'react';

export type PageTransition = 'material' | 'fade' | 'none';

export interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly transition: PageTransition;
}

export interface PushOptions {
  readonly transition?: PageTransition;
}

interface HeldPage extends PageEntry {
  readonly resolve: (result: unknown) => void;
}

interface HeldDialog {
  readonly close: () => void;
}

const HISTORY_KEY = 'zelPageStack';

interface HistoryMark {
  readonly session: string;
  readonly depth: number;
}

function readMark(state: unknown): HistoryMark | null {
  if (state === null || typeof state !== 'object') return null;
  const mark = (state as Record<string, unknown>)[HISTORY_KEY];
  if (mark === null || typeof mark !== 'object') return null;
  const { session, depth } = mark as Record<string, unknown>;
  return typeof session === 'string' && typeof depth === 'number' ? { session, depth } : null;
}

export class PageNavigator {
  private pages: HeldPage[];
  private entries: readonly PageEntry[];
  private readonly dialogs: HeldDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  private history: History | null = null;
  private readonly session = Math.random().toString(36).slice(2);
  /** How many of our entries lie below the browser's current one. */
  private historyDepth = 0;
  /** A `history.go` of ours whose popstate has not arrived yet. */
  private goPending = false;
  private syncQueued = false;

  constructor(private readonly home: () => ReactElement) {
    this.pages = [this.hold(home(), 'none', () => undefined)];
    this.entries = this.pages;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly PageEntry[] => this.entries;

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Resolves with the result the page is popped with; undefined when it is removed otherwise. */
  push<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const resolveUnknown = resolve as (result: unknown) => void;
      this.pages = [
        ...this.pages,
        this.hold(element, options.transition ?? 'material', resolveUnknown),
      ];
      this.changed();
    });
  }

  /** Replaces the top page; the pages underneath stay. */
  replace<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    const replaced = this.pages[this.pages.length - 1];
    const pushed = new Promise<T | undefined>((resolve) => {
      const resolveUnknown = resolve as (result: unknown) => void;
      const page = this.hold(element, options.transition ?? 'material', resolveUnknown);
      this.pages = [...this.pages.slice(0, -1), page];
      this.changed();
    });
    replaced.resolve(undefined);
    return pushed;
  }

  /** Closes the top page with `result`; the bottom page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.pages[this.pages.length - 1];
    this.pages = this.pages.slice(0, -1);
    this.changed();
    popped.resolve(result);
    return true;
  }

  pushHome(options?: PushOptions): Promise<unknown> {
    return this.push(this.home(), options);
  }

  /** Replaces the whole stack with a fresh home page. */
  resetToHome(): void {
    const removed = this.pages;
    this.pages = [this.hold(this.home(), 'material', () => undefined)];
    this.changed();
    for (const page of removed) page.resolve(undefined);
  }

  /**
   * Lets the back button close a dialog (or drawer) while it is open. Returns the release to
   * call when it closes by other means; calling it again does nothing.
   */
  registerDialog(close: () => void): () => void {
    const dialog: HeldDialog = { close };
    this.dialogs.push(dialog);
    this.scheduleHistorySync();
    return () => {
      const index = this.dialogs.indexOf(dialog);
      if (index < 0) return;
      this.dialogs.splice(index, 1);
      this.scheduleHistorySync();
    };
  }

  /** What the back button does: close the newest dialog, else pop a page. */
  back(): boolean {
    const dialog = this.dialogs.pop();
    if (dialog !== undefined) {
      dialog.close();
      this.scheduleHistorySync();
      return true;
    }
    return this.pop();
  }

  /** Mirrors the stack into `win`'s history until the returned function is called. */
  attachHistory(win: Window = window): () => void {
    const history = win.history;
    this.history = history;
    this.historyDepth = 0;
    this.goPending = false;
    history.replaceState(this.markedState(history.state, 0), '');
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    win.addEventListener('popstate', onPopState);
    this.syncHistory();
    return () => {
      win.removeEventListener('popstate', onPopState);
      if (this.history === history) this.history = null;
    };
  }

  private hold(
    element: ReactElement,
    transition: PageTransition,
    resolve: (result: unknown) => void,
  ): HeldPage {
    return { id: this.nextId++, element, transition, resolve };
  }

  private changed(): void {
    this.entries = this.pages.map(({ id, element, transition }) => ({ id, element, transition }));
    for (const listener of [...this.listeners]) listener();
    this.scheduleHistorySync();
  }

  private wantedDepth(): number {
    return this.pages.length - 1 + this.dialogs.length;
  }

  private markedState(state: unknown, depth: number): Record<string, unknown> {
    const base = state !== null && typeof state === 'object' ? state : {};
    return { ...base, [HISTORY_KEY]: { session: this.session, depth } };
  }

  // Several changes in one task (a drawer closing as its page is pushed) meet in one sync.
  private scheduleHistorySync(): void {
    if (this.history === null || this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.syncHistory();
    });
  }

  private syncHistory(): void {
    const history = this.history;
    if (history === null || this.goPending) return;
    const wanted = this.wantedDepth();
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      history.pushState(this.markedState(null, this.historyDepth), '');
    }
    if (this.historyDepth > wanted) {
      this.goPending = true;
      history.go(wanted - this.historyDepth);
    }
  }

  private onPopState(event: PopStateEvent): void {
    const mark = readMark(event.state);
    // Entries of an earlier run of the app (before a reload) count as the bottom.
    const target = mark !== null && mark.session === this.session ? mark.depth : 0;
    if (this.goPending) {
      this.goPending = false;
      this.historyDepth = target;
      this.syncHistory();
      return;
    }
    let steps = this.historyDepth - target;
    this.historyDepth = target;
    while (steps > 0 && this.back()) steps -= 1;
    this.syncHistory();
  }
}

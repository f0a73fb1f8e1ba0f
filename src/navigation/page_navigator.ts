// The stack of full-screen pages. Pages below the top stay mounted, so a push can be awaited
// and the page below carries on when the pushed page closes. The stack and the open dialogs
// are mirrored into the browser history: browser back and the Android back button close the
// newest dialog first, then pop pages. A stack whose bottom page is not home keeps one entry
// more, so back on that page leads home rather than out of the app. Each entry carries the
// address of the page it shows; the address the app is opened at puts its page over home.

import type { ReactElement } from 'react';

export type PageTransition = 'material' | 'fade' | 'none';

export interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly transition: PageTransition;
}

export interface PushOptions {
  readonly transition?: PageTransition;
  /** The shared-element tag of the picture the page opens from: it flies in and back. */
  readonly sharedElement?: string;
}

/** A picture moving between the page on top and the page that replaces it there. */
export interface SharedElementMove {
  readonly tag: string;
  readonly direction: 'open' | 'close';
}

/** Shows a change of the stack that moves a picture; `show` puts the new pages on screen. */
export type SharedElementView = (move: SharedElementMove, show: () => void) => void;

/** How pages map to the pathnames of the browser's address bar. */
export interface PageAddresses {
  /** The pathname a page is shown at; null for a page without one of its own. */
  pathOf(element: ReactElement): string | null;
  /** The page at a pathname; null when the pathname names none. */
  pageAt(pathname: string): ReactElement | null;
}

export interface NavigatorAddresses extends PageAddresses {
  /** Told about a pathname that names no page. */
  readonly onUnknown?: (pathname: string) => void;
}

interface HeldPage extends PageEntry {
  readonly resolve: (result: unknown) => void;
  readonly sharedElement: string | undefined;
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

/** The same page: the same component with the same arguments. */
function samePage(a: ReactElement, b: ReactElement): boolean {
  if (a.type !== b.type || a.key !== b.key) return false;
  const aProps = a.props as Record<string, unknown>;
  const bProps = b.props as Record<string, unknown>;
  const keys = Object.keys(aProps);
  return (
    keys.length === Object.keys(bProps).length &&
    keys.every((key) => Object.is(aProps[key], bProps[key]))
  );
}

const entriesOf = (pages: readonly HeldPage[]): readonly PageEntry[] =>
  pages.map(({ id, element, transition }) => ({ id, element, transition }));

function moveOf(page: HeldPage, direction: SharedElementMove['direction']) {
  return page.sharedElement === undefined ? undefined : { tag: page.sharedElement, direction };
}

export class PageNavigator {
  private pages: HeldPage[];
  private entries: readonly PageEntry[];
  private readonly dialogs: HeldDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private sharedElementView: SharedElementView | null = null;

  private history: History | null = null;
  private location: Location | null = null;
  /** Whether the page at the address the app was opened at has been put up. */
  private opened = false;
  private readonly session = Math.random().toString(36).slice(2);
  /** How many of our entries lie below the browser's current one. */
  private historyDepth = 0;
  /** A `history.go` of ours whose popstate has not arrived yet. */
  private goPending = false;
  private syncQueued = false;

  constructor(
    private readonly home: () => ReactElement,
    private readonly addresses: NavigatorAddresses | null = null,
  ) {
    this.pages = [this.hold(home(), 'none', () => undefined)];
    this.entries = entriesOf(this.pages);
  }

  private isHome(page: PageEntry): boolean {
    return samePage(page.element, this.home());
  }

  /** Whether `element` is the page on top: the same component with the same arguments. */
  isShown(element: ReactElement): boolean {
    return samePage(this.pages[this.pages.length - 1].element, element);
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
      const page = this.hold(
        element,
        options.transition ?? 'material',
        resolveUnknown,
        options.sharedElement,
      );
      this.pages = [...this.pages, page];
      this.changed(moveOf(page, 'open'));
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

  /**
   * Gives the page on top new arguments without opening it anew, so it keeps its state and its
   * address follows what it shows (a tab, say). Ignored when another kind of page is on top.
   */
  amendTop(element: ReactElement): void {
    const top = this.pages[this.pages.length - 1];
    if (top.element.type !== element.type || samePage(top.element, element)) return;
    this.pages = [...this.pages.slice(0, -1), { ...top, element }];
    this.changed();
  }

  /**
   * Opens the page at `pathname` (an address the app was handed): home goes back home, another
   * page opens on top unless it is shown already. False when the pathname names no page.
   */
  openAddress(pathname: string, options?: PushOptions): boolean {
    const page = this.pageAt(pathname);
    if (page === null) return false;
    if (samePage(page, this.home())) this.popToHome();
    else if (!this.isShown(page)) void this.push(page, options);
    return true;
  }

  /** Closes the top page with `result`; the bottom page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.pages[this.pages.length - 1];
    this.pages = this.pages.slice(0, -1);
    this.changed(moveOf(popped, 'close'));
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

  /** Back to the home page at the bottom of the stack; a fresh one when another page is there. */
  popToHome(): void {
    const [bottom, ...above] = this.pages;
    if (!this.isHome(bottom)) {
      this.resetToHome();
      return;
    }
    if (above.length === 0) return;
    this.pages = [bottom];
    this.changed();
    for (const page of above.reverse()) page.resolve(undefined);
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

  /**
   * What the back button does: close the newest dialog, else pop a page; on a bottom page that
   * is not home, go home.
   */
  back(): boolean {
    const dialog = this.dialogs.pop();
    if (dialog !== undefined) {
      dialog.close();
      this.scheduleHistorySync();
      return true;
    }
    if (this.pop()) return true;
    if (this.isHome(this.pages[0])) return false;
    this.resetToHome();
    return true;
  }

  /** Lets `view` show the changes that move a picture, until the returned function is called. */
  attachSharedElementView(view: SharedElementView): () => void {
    this.sharedElementView = view;
    return () => {
      if (this.sharedElementView === view) this.sharedElementView = null;
    };
  }

  /** Mirrors the stack into `win`'s history until the returned function is called. */
  attachHistory(win: Window = window): () => void {
    const history = win.history;
    this.history = history;
    this.location = win.location;
    this.historyDepth = 0;
    this.goPending = false;
    const openedAt = win.location.pathname;
    history.replaceState(this.markedState(history.state, 0), '', this.addressAt(0));
    if (!this.opened && this.addresses !== null) {
      this.opened = true;
      // A reload or a shared link: that page over home, so back still leads home.
      const page = this.pageAt(openedAt);
      if (page !== null && !samePage(page, this.home()))
        void this.push(page, { transition: 'none' });
    }
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    win.addEventListener('popstate', onPopState);
    this.syncHistory();
    return () => {
      win.removeEventListener('popstate', onPopState);
      if (this.history === history) {
        this.history = null;
        this.location = null;
      }
    };
  }

  private pageAt(pathname: string): ReactElement | null {
    if (this.addresses === null) return null;
    const page = this.addresses.pageAt(pathname);
    if (page === null) this.addresses.onUnknown?.(pathname);
    return page;
  }

  /**
   * The pathname of our history entry at `depth`: that of the page shown there, or of the
   * nearest page below it with one (a dialog's entry shows its page's).
   */
  private addressAt(depth: number): string | undefined {
    if (this.addresses === null) return undefined;
    const shown = this.pages.map((page) => page.element);
    if (!this.isHome(this.pages[0])) shown.unshift(this.home());
    for (let index = Math.min(depth, shown.length - 1); index >= 0; index -= 1) {
      const pathname = this.addresses.pathOf(shown[index]);
      if (pathname !== null) return pathname;
    }
    return undefined;
  }

  private hold(
    element: ReactElement,
    transition: PageTransition,
    resolve: (result: unknown) => void,
    sharedElement?: string,
  ): HeldPage {
    return { id: this.nextId++, element, transition, resolve, sharedElement };
  }

  private changed(move?: SharedElementMove): void {
    if (move !== undefined && this.sharedElementView !== null) {
      this.sharedElementView(move, this.publish);
    } else {
      this.publish();
    }
    this.scheduleHistorySync();
  }

  // Always shows the stack as it is by then, so a late call after a newer change is harmless.
  private readonly publish = (): void => {
    this.entries = entriesOf(this.pages);
    for (const listener of [...this.listeners]) listener();
  };

  private wantedDepth(): number {
    const homeEntry = this.isHome(this.pages[0]) ? 0 : 1;
    return homeEntry + this.pages.length - 1 + this.dialogs.length;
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
      history.pushState(
        this.markedState(null, this.historyDepth),
        '',
        this.addressAt(this.historyDepth),
      );
    }
    if (this.historyDepth > wanted) {
      this.goPending = true;
      history.go(wanted - this.historyDepth);
      return;
    }
    // After a replace, or a back that landed on an entry written for an earlier stack.
    const address = this.addressAt(this.historyDepth);
    const location = this.location;
    if (address !== undefined && location !== null) {
      const shown = `${location.pathname}${location.search}${location.hash}`;
      if (shown !== address) history.replaceState(history.state, '', address);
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

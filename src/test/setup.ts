import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { act, configure } from '@testing-library/react';
import { resetSnackbarsForTesting } from '../helpers/show_snackbar';
import { recordQueries } from './query_log';

// The index check that runs after the unit tests reads the queries each test file built.
recordQueries();

// Pages load lazily; under a full parallel run the first one can take more than a second.
configure({ asyncUtilTimeout: 10_000 });

// Messages are kept in a module of their own; one test's must not wait in front of the next's.
afterEach(() => act(() => resetSnackbarsForTesting()));

// jsdom lays nothing out and has neither layout observers nor media queries; components that
// watch sizes, visibility or media features (the carousel) get ones that never report.
class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= SilentObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= SilentObserver as unknown as typeof IntersectionObserver;
globalThis.matchMedia ??= (media: string) =>
  ({
    media,
    matches: false,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  }) as MediaQueryList;

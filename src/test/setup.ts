import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { act, configure } from '@testing-library/react';
import { resetSnackbarsForTesting } from '../helpers/show_snackbar';

// Pages load lazily; under a full parallel run the first one can take more than a second.
configure({ asyncUtilTimeout: 10_000 });

// Messages are kept in a module of their own; one test's must not wait in front of the next's.
afterEach(() => act(() => resetSnackbarsForTesting()));

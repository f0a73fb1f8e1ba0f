import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Pages load lazily; under a full parallel run the first one can take more than a second.
configure({ asyncUtilTimeout: 10_000 });

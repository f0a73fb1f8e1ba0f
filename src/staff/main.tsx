/*
 * Starts the staff console by mounting its root component and handing it a function that opens the
 * store. That function seeds the local store, installs the services and publishes the console
 * handle on `window`. Failures come back as a state to show, not as a rejection.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { LOCAL_STORE_DB_NAME } from '../platform/store/local_db_name';
import { ensureSeeded } from '../platform/store/seed';
import { createStaffHandle } from './staff_handle';
import { StaffApp, type StaffStoreState } from './staff_app';

let opening: Promise<StaffStoreState> | undefined;

// Opened once, even when StrictMode runs the effect twice.
function openStore(): Promise<StaffStoreState> {
  // The promise is stored before its work finishes, so overlapping calls share it. An
  // "unavailable" outcome is kept too, until the page is loaded again.
  opening ??= (async (): Promise<StaffStoreState> => {
    if (import.meta.env.VITE_BACKEND === 'firebase') {
      return { status: 'unavailable', reason: 'backend' };
    }
    try {
      const store = await LocalStore.openIndexedDb(LOCAL_STORE_DB_NAME);
      // Like the app: a first visit starts from the server's data set.
      await ensureSeeded(store);
      installServices({ backend: 'local', store });
      window.zelStaff = createStaffHandle(store);
      return { status: 'open', store };
    } catch (error) {
      console.error(`[StaffConsole] Error: ${String(error)}.`);
      return { status: 'unavailable', reason: 'error' };
    }
  })();
  return opening;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StaffApp open={openStore} />
  </StrictMode>,
);

/** The IndexedDB database the app and the staff console share in `local` mode. */
export const LOCAL_STORE_DB_NAME = 'zel-varden-local-store';

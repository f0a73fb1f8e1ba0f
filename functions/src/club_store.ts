// The club's database for the functions of this package: the default project's app and its
// Firestore through the Admin SDK, made on first use and shared by every function of the instance.

import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { DocumentStore } from '../../src/platform/store/types';
import { createAdminStore } from './admin_store';

let store: DocumentStore | undefined;

/** The default project's app, made on first use. */
export const clubApp = (): App => getApps()[0] ?? initializeApp();

export function clubStore(): DocumentStore {
  store ??= createAdminStore(getFirestore(clubApp()));
  return store;
}

// The club's database for the functions of this package: the default project's Firestore
// through the Admin SDK, made on first use and shared by every function of the instance.

import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { DocumentStore } from '../../src/platform/store/types';
import { createAdminStore } from './admin_store';

let store: DocumentStore | undefined;

export function clubStore(): DocumentStore {
  store ??= createAdminStore(getFirestore(getApps()[0] ?? initializeApp()));
  return store;
}

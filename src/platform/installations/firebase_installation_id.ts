import { getId, getInstallations } from 'firebase/installations';
import { getFirebaseApp } from '../firebase_app';

/** This installation's id at the hosted app-installations service. */
export function firebaseInstallationId(): Promise<string> {
  return getId(getInstallations(getFirebaseApp()));
}

import { getId, getInstallations } from 'firebase/installations';
import { firebaseEnvironment, getFirebaseApp } from '../firebase_app';

/**
 * This installation's id at the hosted app-installations service, or null on the emulators,
 * which have no such service.
 */
export async function firebaseInstallationId(): Promise<string | null> {
  if (firebaseEnvironment().emulators) return null;
  return getId(getInstallations(getFirebaseApp()));
}

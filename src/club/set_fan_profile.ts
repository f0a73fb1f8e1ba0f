// The club's fields of a fan's profile: role, name, nickname, company, address and picture.
// The app only reads them; the rules refuse them to the fan.

import { collectionAt, type DocumentData, type DocumentStore } from '../platform/store/types';
import { FAN_ROLES } from '../models/fan_roles';
import { ClubInputError } from './club_input_error';

export const CLUB_PROFILE_FIELDS = [
  'name',
  'nickname',
  'firma',
  'street',
  'role',
  'profileImageUrl',
] as const;
export type ClubProfileField = (typeof CLUB_PROFILE_FIELDS)[number];

export const isWebAddress = (address: string): boolean => {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

/**
 * Writes the given club fields into `users/{uid}` (trimmed; the others stay). Updates, not
 * merges: a mistyped id must not create a profile nobody owns.
 */
export async function setFanProfile(
  store: DocumentStore,
  uid: string,
  fields: Partial<Record<ClubProfileField, string>>,
): Promise<void> {
  const data: DocumentData = {};
  for (const [field, value] of Object.entries(fields)) {
    if (!(CLUB_PROFILE_FIELDS as readonly string[]).includes(field)) {
      throw new ClubInputError(`„${field}“ ist kein Feld, das der Verein pflegt.`);
    }
    if (typeof value !== 'string') throw new ClubInputError(`„${field}“ muss ein Text sein.`);
    data[field] = value.trim();
  }
  if (data.role !== undefined && !(FAN_ROLES as readonly unknown[]).includes(data.role)) {
    throw new ClubInputError(`Die Rolle „${String(data.role)}“ gibt es nicht.`);
  }
  const picture = data.profileImageUrl;
  if (typeof picture === 'string' && picture !== '' && !isWebAddress(picture)) {
    throw new ClubInputError('Das Profilbild braucht eine Web-Adresse (https://…).');
  }
  const profile = collectionAt('users').doc(uid);
  if (!(await store.getDoc(profile)).exists) {
    throw new ClubInputError(`Es gibt kein Profil „${uid}“.`);
  }
  await store.update(profile, data);
}

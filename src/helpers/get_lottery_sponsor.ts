// The lottery sponsor's values in the configuration document: web address, logo and the
// colour behind the logo.

import { firestoreService } from './firestore_service';

export interface LotterySponsor {
  readonly lotterySponsorUrl: string;
  readonly lotterySponsorImageUrl: string;
  readonly lotterySponsorBackgroundColor: string;
}

/** Reads the three sponsor fields once; fails when one is missing or is no text. */
export async function getLotterySponsor(): Promise<LotterySponsor> {
  const service = firestoreService();
  const snapshot = await service.database.getDoc(service.configDocRef);
  const text = (field: keyof LotterySponsor): string => {
    const value = snapshot.get(field);
    if (typeof value !== 'string') throw new TypeError(`The sponsor field "${field}" is no text`);
    return value;
  };
  return {
    lotterySponsorUrl: text('lotterySponsorUrl'),
    lotterySponsorImageUrl: text('lotterySponsorImageUrl'),
    lotterySponsorBackgroundColor: text('lotterySponsorBackgroundColor'),
  };
}

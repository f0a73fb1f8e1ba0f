// Showing a place on a map: in the browser a map search page in a new tab, on Android the
// map application through a "geo:" address, which every map app on the device can take.

import { Capacitor } from '@capacitor/core';
import { urlLauncher } from './url_launcher';

export interface MapLauncher {
  /** Opens a map searching for `place`; false when nothing could be opened. */
  search(place: string): Promise<boolean>;
}

/** The Android map address of a search; the text is encoded, so it stays one search. */
export const geoAddress = (place: string): string => `geo:0,0?q=${encodeURIComponent(place)}`;

/** `searchPage` with the place appended, encoded, as the page's query. */
export const mapSearchAddress = (searchPage: string, place: string): string =>
  `${searchPage}${encodeURIComponent(place)}`;

/** `searchPage` is the web page a search is appended to, a setting of the installation. */
export function mapLauncher(searchPage: string): MapLauncher {
  if (Capacitor.getPlatform() === 'android') {
    return {
      async search(place) {
        if (place.trim() === '') return false;
        try {
          const { AppLauncher } = await import('@capacitor/app-launcher');
          return (await AppLauncher.openUrl({ url: geoAddress(place) })).completed;
        } catch (error) {
          console.error(`ERROR: Could not open the map: ${String(error)}`);
          return false;
        }
      },
    };
  }
  return {
    async search(place) {
      if (place.trim() === '') return false;
      return urlLauncher().launch(mapSearchAddress(searchPage, place));
    },
  };
}

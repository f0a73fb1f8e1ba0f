import { useCallback, useEffect, useState } from 'react';
import { hashOf, locationFromHash, type StaffLocation } from './staff_path';

/** The console's place in the store, kept in the address's hash (browser back included). */
export function useHashLocation(): [StaffLocation, (next: StaffLocation) => void] {
  const [location, setLocation] = useState(() => locationFromHash(window.location.hash));

  useEffect(() => {
    const onHashChange = () => setLocation(locationFromHash(window.location.hash));
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, []);

  const go = useCallback((next: StaffLocation) => {
    window.location.hash = hashOf(next);
  }, []);

  return [location, go];
}

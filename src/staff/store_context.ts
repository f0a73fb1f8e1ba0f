import { createContext, useContext } from 'react';
import type { BrowsableStore } from '../platform/store/types';

export const StaffStoreContext = createContext<BrowsableStore | null>(null);

/** The local store the console works on. */
export function useStaffStore(): BrowsableStore {
  const store = useContext(StaffStoreContext);
  if (!store) throw new Error('The staff console has no store yet');
  return store;
}

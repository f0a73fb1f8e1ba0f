// Whether the device has network, for the parts of the app that say so.

import { useSyncExternalStore } from 'react';
import { isOnline, onConnectivityChange } from '../platform/lifecycle/app_lifecycle';

export const useOnline = (): boolean => useSyncExternalStore(onConnectivityChange, isOnline);

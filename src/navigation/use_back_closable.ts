import { useEffect, useRef } from 'react';
import type { PageNavigator } from './page_navigator';
import { rootNavigator } from './root_navigator';

/** While `open`, the back button calls `onClose` instead of leaving the page. */
export function useBackClosable(
  open: boolean,
  onClose: () => void,
  navigator: PageNavigator = rootNavigator,
): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.registerDialog(() => close.current());
  }, [open, navigator]);
}

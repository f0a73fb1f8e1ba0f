// A part of the page laid out while still hidden (the home page's sections before they show
// together). What arrives there need not be drawn at once: it is drawn in a transition, in
// slices the browser can paint between, instead of one long task.

import { createContext } from 'react';

/**
 * Asked when a result arrives: true while the part of the page it goes to is not shown yet.
 * A function rather than a value, so that showing the part draws none of it again.
 */
export const DrawnHidden = createContext<() => boolean>(() => false);

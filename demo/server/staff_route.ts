// The staff console is the second page of the build; /staff and /staff/ lead to it.

import { STAFF_PATH } from '../data/addresses.ts';
import type { DemoRoute } from './route.ts';

export const staffRoute: DemoRoute = {
  name: 'staff',
  paths: [STAFF_PATH, `${STAFF_PATH}/`],
  handle({ req, url }) {
    req.url = `/staff.html${url.search}`;
    return 'next';
  },
};

/** A shop page: the installation's shop address followed by the page's fixed path. */
export const shopAddress = (base: string, path: string): string =>
  `${base.replace(/\/+$/, '')}${path}`;

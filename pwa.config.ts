// The browser build as an installable web app: the manifest, and a service worker that keeps
// the app shell (pages' code, styles, fonts, pictures, language files) so that the app starts
// without network after one visit. Web sources are never cached: they always go to the network.

import { VitePWA } from 'vite-plugin-pwa';

export const APP_NAME = '1. FC Zel Varden';
export const THEME_COLOUR = '#004C99';

/** One of the icons the assets generator draws (see pwa-assets.config.ts), as the manifest lists it. */
const icon = (name: string, size: number, purpose?: 'maskable') => ({
  src: `images/${name}-${size}x${size}.png`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  ...(purpose && { purpose }),
});

export const installableWebApp = () =>
  VitePWA({
    // A new build waits until the fan agrees to reload: no page swaps under their thumb.
    registerType: 'prompt',
    injectRegister: false,
    pwaAssets: {
      config: true,
      injectThemeColor: false,
      // The icons are written beside the crest, in images/, and must be linked from there.
      integration: { baseUrl: '/images/' },
    },
    manifest: {
      id: '/',
      name: APP_NAME,
      short_name: 'Zel Varden',
      description: 'Die App des 1. FC Zel Varden: News, Liveticker, Spielplan, Tabelle und Team.',
      lang: 'de',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: THEME_COLOUR,
      categories: ['sports', 'news'],
      icons: [
        icon('pwa', 64),
        icon('pwa', 192),
        icon('pwa', 512),
        icon('maskable-icon', 512, 'maskable'),
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,ico,woff2,json}'],
      // The staff console is no part of what a fan installs.
      globIgnores: ['staff.html', 'assets/staff-*'],
      // Every page address of the app opens the kept shell; the staff console, the demo
      // sources and the sign-in provider's pages are always fetched.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/staff(?:[/.?#]|$)/, /^\/demo-/, /^\/__demo\//],
      cleanupOutdatedCaches: true,
      // The first worker takes over the page it was installed from: a new build found during
      // that same visit can then replace it when the fan agrees.
      clientsClaim: true,
      runtimeCaching: [],
      // The push part: system notifications and what a tap on one opens.
      importScripts: ['push-sw.js'],
    },
    devOptions: { enabled: false },
  });

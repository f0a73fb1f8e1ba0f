// The installable web app's icons, drawn from the club crest at build time by the PWA assets
// generator: the favicon, the home-screen icons, a maskable one for Android's round masks and
// the Apple touch icon.

import { defineConfig, minimal2023Preset } from '@vite-pwa/assets-generator/config';

export default defineConfig({
  headLinkOptions: { preset: '2023' },
  preset: {
    ...minimal2023Preset,
    // The crest is a blue shield: on white it keeps its outline under any mask.
    maskable: { ...minimal2023Preset.maskable, resizeOptions: { background: '#FFFFFF' } },
    apple: { ...minimal2023Preset.apple, resizeOptions: { background: '#FFFFFF' } },
  },
  images: ['public/images/logo.svg'],
});

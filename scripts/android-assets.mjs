// Makes the Android launcher icons, the splash images and the notification icon from the club
// crest (public/images/logo.png and logo.svg): `npm run android:assets`, then commit android/.
// The crest is laid out here; @capacitor/assets makes every density from that.

import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const staging = join(root, 'node_modules', '.cache', 'android-assets');
const crestPng = join(root, 'public', 'images', 'logo.png');
const crestSvg = join(root, 'public', 'images', 'logo.svg');

const CLUB_BLUE = '#004C99';
const ICON_SIZE = 1024;
// An adaptive icon may be cut to a circle of 91.7 % of its width: with the crest at 68 % of the
// height its upper corners stay inside.
const ICON_CREST_HEIGHT = 700;
// The splash crest's width as a share of the screen's width.
const SPLASH_SCALE = '0.45';

async function crestOn(background) {
  const crest = await sharp(crestPng).resize({ height: ICON_CREST_HEIGHT }).png().toBuffer();
  return sharp({ create: { width: ICON_SIZE, height: ICON_SIZE, channels: 4, background } })
    .composite([{ input: crest, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** One run of the tool on the given source files, put where it looks for them. */
async function capacitorAssets(run, sources, options) {
  const dir = join(staging, run);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, data] of Object.entries(sources)) writeFileSync(join(dir, name), await data);
  const cli = join(root, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
  const result = spawnSync(
    process.execPath,
    [cli, 'generate', '--android', '--assetPath', relative(root, dir), ...options],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('@capacitor/assets failed');
}

/** A white shield with the crest's band cut out: Android draws notification icons by alpha. */
function notificationIcon() {
  const svg = readFileSync(crestSvg, 'utf8');
  const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  const shield = /<path d="([^"]+)" fill="#004C99"/.exec(svg);
  const band = /<rect x="[\d.]+" y="([\d.]+)" width="[\d.]+" height="([\d.]+)"/.exec(svg);
  if (!viewBox || !shield || !band) throw new Error(`${crestSvg} no longer has the crest's shapes`);
  const [width, height] = [Number(viewBox[1]), Number(viewBox[2])];
  const [bandTop, bandHeight] = [Number(band[1]), Number(band[2])];
  const side = Math.max(width, height);
  // The band stops short of the shield's sides, so the shield stays one piece.
  const inset = 24;
  const bandPath = `M${inset} ${bandTop} H${width - inset} V${bandTop + bandHeight} H${inset} Z`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/android-assets.mjs from public/images/logo.svg. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="${side}"
    android:viewportHeight="${side}">
    <group android:translateX="${(side - width) / 2}" android:translateY="${(side - height) / 2}">
        <path
            android:fillColor="#FFFFFFFF"
            android:fillType="evenOdd"
            android:pathData="${shield[1]} ${bandPath}" />
    </group>
</vector>
`;
}

// The template's own launcher pictures; the adaptive icon replaces them.
for (const stale of [
  'drawable-v24/ic_launcher_foreground.xml',
  'drawable/ic_launcher_background.xml',
  'values/ic_launcher_background.xml',
]) {
  rmSync(join(res, stale), { force: true });
}
// Adaptive icons and the splash images: the crest on the club blue, in the dark theme too.
await capacitorAssets('adaptive', { 'logo.png': crestOn({ r: 0, g: 0, b: 0, alpha: 0 }) }, [
  ...['--iconBackgroundColor', CLUB_BLUE],
  ...['--splashBackgroundColor', CLUB_BLUE, '--splashBackgroundColorDark', CLUB_BLUE],
  ...['--logoSplashScale', SPLASH_SCALE],
]);
// The icons of Android 7, which has no adaptive icons: the crest on a blue square.
await capacitorAssets('legacy', { 'icon-only.png': crestOn(CLUB_BLUE) }, []);
mkdirSync(join(res, 'drawable'), { recursive: true });
writeFileSync(join(res, 'drawable', 'ic_stat_zel.xml'), notificationIcon());
console.log('Android icons, splash and notification icon written under', relative(root, res));

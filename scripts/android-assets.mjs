// Makes the Android launcher icons, the splash images and the notification icon from the club
// crest (public/images/logo.png and logo.svg): `npm run android:assets`, then commit android/.
// The crest is laid out on the club blue here; @capacitor/assets cuts the densities from that.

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
// The adaptive icon shows its layer inside a circle of 91.7 % of the layer's width at the
// smallest; at 68 % of that height the crest's upper corners stay inside it.
const ICON_CREST_HEIGHT = 700;
const SPLASH_SIZE = 2732;
const SPLASH_CREST_HEIGHT = 600;

async function crestOn(size, crestHeight, background) {
  const crest = await sharp(crestPng).resize({ height: crestHeight }).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: crest, gravity: 'centre' }])
    .png()
    .toBuffer();
}

async function writeSources() {
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  const splash = await crestOn(SPLASH_SIZE, SPLASH_CREST_HEIGHT, CLUB_BLUE);
  const sources = {
    'icon-only.png': await crestOn(ICON_SIZE, ICON_CREST_HEIGHT, CLUB_BLUE),
    'icon-foreground.png': await crestOn(ICON_SIZE, ICON_CREST_HEIGHT, transparent),
    'icon-background.png': await sharp({
      create: { width: ICON_SIZE, height: ICON_SIZE, channels: 4, background: CLUB_BLUE },
    })
      .png()
      .toBuffer(),
    // The club blue in the dark system theme too.
    'splash.png': splash,
    'splash-dark.png': splash,
  };
  for (const [name, data] of Object.entries(sources)) writeFileSync(join(staging, name), data);
}

function runCapacitorAssets() {
  const cli = join(root, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
  const result = spawnSync(
    process.execPath,
    [cli, 'generate', '--android', '--assetPath', relative(root, staging)],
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

await writeSources();
// The template's own launcher pictures; the adaptive icon below replaces them.
for (const stale of [
  'drawable-v24/ic_launcher_foreground.xml',
  'drawable/ic_launcher_background.xml',
  'values/ic_launcher_background.xml',
]) {
  rmSync(join(res, stale), { force: true });
}
runCapacitorAssets();
mkdirSync(join(res, 'drawable'), { recursive: true });
writeFileSync(join(res, 'drawable', 'ic_stat_zel.xml'), notificationIcon());
console.log('Android icons, splash and notification icon written under', relative(root, res));

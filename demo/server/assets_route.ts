// Pictures of the demo: club crests, player portraits and sponsor logos, drawn here as SVG.
// Only names the demo knows are answered; nothing from the address reaches the file system.

import { ASSETS_PREFIX } from '../data/addresses.ts';
import { ALL_TEAMS, type DemoTeam } from '../data/club.ts';
import { DEMO_EVENTS, type DemoEvent } from '../data/events.ts';
import { playerByNumber } from '../data/squad.ts';
import { SPONSORS, type DemoSponsor } from '../data/sponsors.ts';
import { sendNotFound, sendText, type DemoRoute } from './route.ts';
import { textOutline } from './svg_text.ts';

const SVG_TYPE = 'image/svg+xml; charset=utf-8';

export function crestSvg(team: DemoTeam): string {
  const [main, accent] = team.colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<path d="M100 8 L180 36 V96 C180 146 146 178 100 194 C54 178 20 146 20 96 V36 Z" fill="${main}" stroke="${accent}" stroke-width="8"/>
<path d="M100 40 L150 58 V98 C150 130 128 152 100 162 C72 152 50 130 50 98 V58 Z" fill="${accent}" opacity="0.25"/>
${textOutline(team.shortCode, { x: 100, y: 118, size: 46, fill: accent, anchor: 'middle' })}
</svg>`;
}

export function playerSvg(number: number): string {
  const player = playerByNumber(number);
  const initials = player
    ? `${player.firstname[0]}${player.lastname.split(' ').pop()?.[0] ?? ''}`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<rect width="200" height="200" fill="#004C99"/>
<circle cx="100" cy="78" r="38" fill="#D9E6F2"/>
<path d="M30 200 C30 140 64 120 100 120 C136 120 170 140 170 200 Z" fill="#D9E6F2"/>
${textOutline(initials, { x: 100, y: 92, size: 34, fill: '#004C99', anchor: 'middle' })}
${textOutline(String(number), { x: 100, y: 182, size: 36, fill: '#004C99', anchor: 'middle' })}
</svg>`;
}

export function sponsorSvg(sponsor: DemoSponsor): string {
  const [main, accent] = sponsor.colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 200" width="600" height="200">
<rect width="600" height="200" rx="24" fill="${main}"/>
${textOutline(sponsor.name, { x: 300, y: 118, size: 52, fill: accent, anchor: 'middle' })}
</svg>`;
}

export function eventSvg(event: DemoEvent): string {
  const [main, accent] = event.colors;
  // Two lines, split between words near the middle, so long titles fit the picture.
  const words = event.title.split(' ');
  const half = Math.ceil(words.length / 2);
  const lines = [words.slice(0, half).join(' '), words.slice(half).join(' ')].filter(Boolean);
  const text = lines
    .map((line, i) =>
      textOutline(line, {
        x: 400,
        y: 300 + (i - (lines.length - 1) / 2) * 60,
        size: 46,
        fill: accent,
        anchor: 'middle',
      }),
    )
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 600" width="800" height="600">
<rect width="800" height="600" fill="${main}"/>
<circle cx="640" cy="130" r="210" fill="${accent}" opacity="0.18"/>
<circle cx="120" cy="520" r="160" fill="${accent}" opacity="0.12"/>
${text}
</svg>`;
}

function pictureFor(name: string): string | undefined {
  const match = /^(crests|players|sponsors|events)\/([a-z0-9-]+)\.svg$/.exec(name);
  if (!match) return undefined;
  const [, kind, key] = match;
  if (kind === 'crests') {
    const team = ALL_TEAMS.find((t) => t.slug === key);
    return team && crestSvg(team);
  }
  if (kind === 'events') {
    const event = DEMO_EVENTS.find((e) => e.slug === key);
    return event && eventSvg(event);
  }
  if (kind === 'sponsors') {
    const sponsor = SPONSORS.find((s) => s.slug === key);
    return sponsor && sponsorSvg(sponsor);
  }
  const number = /^\d{1,2}$/.test(key) ? Number(key) : 0;
  return number > 0 ? playerSvg(number) : undefined;
}

export const assetsRoute: DemoRoute = {
  name: 'assets',
  paths: [ASSETS_PREFIX],
  handle({ res, url }) {
    const svg = pictureFor(url.pathname.slice(ASSETS_PREFIX.length));
    if (svg === undefined) sendNotFound(res);
    else sendText(res, 200, SVG_TYPE, svg);
  },
};

// The news pictures of the demo, drawn as SVG: a floodlit pitch under an evening sky with a
// motif in front that fits the article. Same name, same picture.

import { textOutline } from '../server/svg_text.ts';

export type SceneKind =
  | 'stadium'
  | 'trophy'
  | 'training'
  | 'women'
  | 'fans'
  | 'tickets'
  | 'youth'
  | 'handshake'
  | 'match';

const SKIES: Readonly<Record<SceneKind, readonly [string, string]>> = {
  stadium: ['#0B1E3F', '#2F6DB5'],
  trophy: ['#3A1C00', '#E0A100'],
  training: ['#10324F', '#7FB8E6'],
  women: ['#2B0F3D', '#8E5BC8'],
  fans: ['#1A0A0A', '#C4402F'],
  tickets: ['#03203F', '#004C99'],
  youth: ['#0D3320', '#58A86B'],
  handshake: ['#1B1E28', '#5C6B82'],
  match: ['#051531', '#1F5FA8'],
};

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

const ball = (x: number, y: number, r: number) =>
  `<g transform="translate(${x} ${y})"><circle r="${r}" fill="#FFFFFF" stroke="#1B1E28" stroke-width="${r / 12}"/>
<path d="M0 ${-r * 0.45} L${r * 0.43} ${-r * 0.14} L${r * 0.27} ${r * 0.36} L${-r * 0.27} ${r * 0.36} L${-r * 0.43} ${-r * 0.14} Z" fill="#1B1E28"/></g>`;

const person = (x: number, y: number, scale: number, shirt: string) =>
  `<g transform="translate(${x} ${y}) scale(${scale})" fill="${shirt}">
<circle cx="0" cy="-150" r="26" fill="#F1C9A5"/><path d="M-40 -115 Q0 -130 40 -115 L52 -20 L28 -20 L24 30 L-24 30 L-28 -20 L-52 -20 Z"/>
<rect x="-24" y="30" width="20" height="70" fill="#1B1E28"/><rect x="4" y="30" width="20" height="70" fill="#1B1E28"/></g>`;

function motif(kind: SceneKind, seed: number): string {
  const shift = seed % 120;
  switch (kind) {
    case 'trophy':
      return `<g transform="translate(600 470)"><path d="M-90 -230 H90 V-160 Q90 -70 0 -55 Q-90 -70 -90 -160 Z" fill="#FFD54F" stroke="#B8860B" stroke-width="6"/>
<path d="M-90 -210 Q-150 -200 -130 -150 Q-115 -115 -80 -120" fill="none" stroke="#FFD54F" stroke-width="14"/>
<path d="M90 -210 Q150 -200 130 -150 Q115 -115 80 -120" fill="none" stroke="#FFD54F" stroke-width="14"/>
<rect x="-16" y="-58" width="32" height="50" fill="#FFD54F"/><rect x="-70" y="-10" width="140" height="34" rx="6" fill="#6D4C00"/></g>`;
    case 'training':
      return [0, 1, 2, 3, 4]
        .map((i) => `<path d="M${300 + i * 150} 540 l22 -48 l22 48 Z" fill="#FF7043"/>`)
        .join('')
        .concat(person(480 + shift, 560, 1.1, '#004C99'), ball(640 + shift, 585, 22));
    case 'women':
      return (
        person(470, 560, 1.25, '#004C99') + person(700, 575, 1.15, '#FFFFFF') + ball(585, 600, 24)
      );
    case 'fans':
      return Array.from({ length: 14 }, (_, i) => {
        const x = 60 + i * 84;
        const raised = (i + seed) % 3 === 0;
        return `<circle cx="${x}" cy="${530 - (i % 2) * 14}" r="26" fill="#1B1E28"/><rect x="${x - 34}" y="${555 - (i % 2) * 14}" width="68" height="140" rx="20" fill="${i % 2 ? '#004C99' : '#FFCC01'}"/>${raised ? `<rect x="${x + 18}" y="${450 - (i % 2) * 14}" width="12" height="90" rx="6" fill="#1B1E28"/>` : ''}`;
      })
        .join('')
        .concat(
          '<path d="M250 330 Q600 250 950 330 L950 420 Q600 340 250 420 Z" fill="#FFCC01" opacity="0.9"/><path d="M250 420 Q600 340 950 420 L950 470 Q600 390 250 470 Z" fill="#004C99"/>',
        );
    case 'tickets':
      return `<g transform="translate(600 430) rotate(-8)"><rect x="-260" y="-120" width="520" height="240" rx="22" fill="#FFCC01"/>
<rect x="-260" y="-120" width="150" height="240" rx="22" fill="#004C99"/><circle cx="-110" cy="-120" r="20" fill="#03203F"/><circle cx="-110" cy="120" r="20" fill="#03203F"/>
<rect x="-60" y="-60" width="260" height="22" rx="8" fill="#004C99"/><rect x="-60" y="-14" width="200" height="18" rx="8" fill="#004C99" opacity="0.6"/>
<rect x="-60" y="30" width="230" height="18" rx="8" fill="#004C99" opacity="0.6"/>${ball(-185, 0, 44)}</g>`;
    case 'youth':
      return (
        person(420, 580, 0.85, '#FFCC01') +
        person(560, 590, 0.8, '#004C99') +
        person(700, 585, 0.85, '#FFCC01') +
        ball(820, 620, 20)
      );
    case 'handshake':
      return `<g transform="translate(600 470)">
<path d="M-150 -190 L-80 -215 Q0 -185 80 -215 L150 -190 L210 -110 L160 -80 L140 -100 V110 H-140 V-100 L-160 -80 L-210 -110 Z" fill="#004C99" stroke="#FFFFFF" stroke-width="6"/>
${textOutline('24', { x: 0, y: 40, size: 150, fill: '#FFCC01', anchor: 'middle' })}
<rect x="190" y="20" width="190" height="150" rx="6" fill="#FAFAFA" transform="rotate(8 285 95)"/>
<path d="M220 70 H340 M220 100 H320 M220 130 q25 -25 50 0 t50 0" stroke="#004C99" stroke-width="6" fill="none" transform="rotate(8 285 95)"/>
<rect x="300" y="-30" width="14" height="150" rx="6" fill="#1B1E28" transform="rotate(35 307 45)"/></g>`;
    case 'match':
      return (
        person(420, 560, 1.15, '#004C99') + person(760, 565, 1.1, '#C8102E') + ball(600, 590, 26)
      );
    case 'stadium':
    default:
      return ball(600, 560, 40);
  }
}

export function newsPictureSvg(name: string, kind: SceneKind): string {
  const seed = hash(name);
  const [top, bottom] = SKIES[kind];
  const lights = [150, 1050]
    .map(
      (x) =>
        `<rect x="${x - 6}" y="60" width="12" height="240" fill="#2B2F3A"/><rect x="${x - 60}" y="40" width="120" height="40" rx="6" fill="#FFF8E1"/>
<path d="M${x - 60} 80 L${x - 240} 675 H${x + 240} L${x + 60} 80 Z" fill="#FFF8E1" opacity="0.06"/>`,
    )
    .join('');
  const stripes = Array.from({ length: 8 }, (_, i) => {
    const y = 360 + i * 40;
    return `<rect x="0" y="${y}" width="1200" height="40" fill="${i % 2 ? '#2E7D32' : '#388E3C'}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 675" width="1200" height="675">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="1200" height="675" fill="url(#sky)"/>
<path d="M0 250 Q600 180 1200 250 V360 H0 Z" fill="#1B1E28" opacity="0.85"/>
<path d="M0 300 Q600 240 1200 300 V360 H0 Z" fill="#004C99" opacity="0.7"/>
${stripes}
<path d="M120 675 L330 360 H870 L1080 675" fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.75"/>
<ellipse cx="600" cy="470" rx="150" ry="50" fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.75"/>
${lights}
${motif(kind, seed)}
</svg>`;
}

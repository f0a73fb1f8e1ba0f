// The ticket shop and the fan shop of the demo: small self-contained pages in the shops' own
// look, with a working basket, so the in-app web view has something real to show.

import { CLUB } from '../data/club.ts';
import { gameDate, gameTime } from '../data/games.ts';
import { demoSeason } from '../data/season.ts';

export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const BASKET_SCRIPT = `<script>
(() => {
  let count = 0;
  const badge = document.getElementById('basket-count');
  for (const button of document.querySelectorAll('[data-add]')) {
    button.addEventListener('click', () => {
      count += 1;
      badge.textContent = String(count);
      button.textContent = 'Im Warenkorb ✓';
    });
  }
})();
</script>`;

/** A shop page in the shops' look; `body` is trusted HTML, `title` is escaped. */
export function page(title: string, accent: string, header: string, body: string): string {
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #F4F5F7; color: #1B1E28; }
  header { background: ${accent}; color: #fff; padding: 14px 16px; display: flex; justify-content: space-between; align-items: center; position: sticky; top: 0; }
  header strong { font-size: 17px; letter-spacing: .3px; }
  .basket { background: rgba(255,255,255,.18); border-radius: 16px; padding: 4px 10px; font-size: 14px; }
  main { padding: 14px; display: grid; gap: 12px; }
  .card { background: #fff; border-radius: 12px; padding: 14px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .card h2 { margin: 0 0 6px; font-size: 17px; }
  .meta { color: #5C6370; font-size: 14px; margin: 0 0 10px; }
  .row { display: flex; justify-content: space-between; align-items: center; gap: 8px; }
  .price { font-weight: 700; font-size: 16px; white-space: nowrap; }
  button { background: ${accent}; color: #fff; border: 0; border-radius: 8px; padding: 10px 14px; font-size: 15px; font-weight: 600; white-space: nowrap; }
  .product button { width: 100%; white-space: normal; }
  .tag { display: inline-block; background: #FFCC01; color: #1B1E28; border-radius: 4px; font-size: 12px; font-weight: 700; padding: 2px 6px; margin-bottom: 6px; }
  .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; }
  .product svg { width: 100%; height: auto; border-radius: 8px; background: #E9EEF5; display: block; margin-bottom: 8px; }
  .product h2 { font-size: 15px; }
  footer { color: #5C6370; font-size: 12px; text-align: center; padding: 8px 16px 24px; }
</style></head>
<body>
<header><strong>${header}</strong><span class="basket">Warenkorb: <span id="basket-count">0</span></span></header>
${body}
<footer>Demo-Shop des 1. FC Zel Varden – hier wird nichts verkauft.</footer>
${BASKET_SCRIPT}
</body></html>`;
}

export function ticketShopPage(now: Date): string {
  const upcoming = demoSeason(now)
    .filter((fixture) => fixture.state === 'upcoming')
    .slice(0, 5);
  const cards = upcoming
    .map((fixture) => {
      const home = fixture.clubIsHome;
      const opponent = home ? fixture.away.name : fixture.home.name;
      const prices = home ? ['Stehplatz 14,00 €', 'Sitzplatz ab 26,00 €'] : ['Gästeblock 16,00 €'];
      return `<section class="card">
  ${home ? '<span class="tag">HEIMSPIEL</span>' : '<span class="tag">AUSWÄRTS</span>'}
  <h2>${escapeHtml(home ? `${CLUB.name} – ${opponent}` : `${opponent} – ${CLUB.name}`)}</h2>
  <p class="meta">${fixture.round}. Spieltag · ${gameDate(fixture.kickOff)} · ${gameTime(fixture.kickOff)} Uhr · ${home ? 'Nordpark-Stadion' : 'Auswärts'}</p>
  ${prices
    .map(
      (price) =>
        `<div class="row"><span class="price">${price}</span><button type="button" data-add>In den Warenkorb</button></div>`,
    )
    .join('<div style="height:8px"></div>')}
</section>`;
    })
    .join('\n');
  return page(
    'Tickets – 1. FC Zel Varden',
    '#0A2240',
    'Ticketshop',
    `<main><p class="meta">Karten für die nächsten Spiele. Dauerkarten gibt es an der Geschäftsstelle.</p>${cards}</main>`,
  );
}

const PRODUCTS: ReadonlyArray<{ name: string; price: string; colour: string; shape: string }> = [
  { name: 'Heimtrikot 24/25', price: '79,95 €', colour: '#004C99', shape: 'shirt' },
  { name: 'Auswärtstrikot 24/25', price: '79,95 €', colour: '#FFFFFF', shape: 'shirt' },
  { name: 'Fanschal „Nordpark“', price: '19,95 €', colour: '#FFCC01', shape: 'scarf' },
  { name: 'Strickmütze', price: '17,95 €', colour: '#004C99', shape: 'hat' },
  { name: 'Kaffeebecher', price: '12,95 €', colour: '#FFFFFF', shape: 'mug' },
  { name: 'Kinder-Trikot', price: '54,95 €', colour: '#FFCC01', shape: 'shirt' },
];

function productSvg(shape: string, colour: string): string {
  const outline = 'stroke="#1B1E28" stroke-width="3"';
  const art: Record<string, string> = {
    shirt: `<path d="M60 30 L85 20 Q100 32 115 20 L140 30 L165 60 L145 75 L138 68 V150 H62 V68 L55 75 L35 60 Z" fill="${colour}" ${outline}/><path d="M62 90 H138" stroke="#FFCC01" stroke-width="8"/>`,
    scarf: `<rect x="30" y="70" width="140" height="40" rx="6" fill="${colour}" ${outline}/><rect x="60" y="70" width="20" height="40" fill="#004C99"/><rect x="120" y="70" width="20" height="40" fill="#004C99"/>`,
    hat: `<path d="M45 130 Q45 45 100 45 Q155 45 155 130 Z" fill="${colour}" ${outline}/><rect x="40" y="120" width="120" height="26" rx="8" fill="#FFCC01" ${outline}/><circle cx="100" cy="40" r="14" fill="#FFCC01" ${outline}/>`,
    mug: `<rect x="55" y="50" width="80" height="100" rx="10" fill="${colour}" ${outline}/><path d="M135 75 Q165 75 165 100 Q165 125 135 125" fill="none" ${outline} stroke-width="8"/><circle cx="95" cy="100" r="18" fill="#004C99"/>`,
  };
  return `<svg viewBox="0 0 200 170" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">${art[shape]}</svg>`;
}

export function fanShopPage(): string {
  const cards = PRODUCTS.map(
    (product) => `<section class="card product">
  ${productSvg(product.shape, product.colour)}
  <h2>${escapeHtml(product.name)}</h2>
  <p class="price">${product.price}</p>
  <button type="button" data-add>In den Warenkorb</button>
</section>`,
  ).join('\n');
  return page(
    'Fanshop – 1. FC Zel Varden',
    '#004C99',
    'Fanshop',
    `<main><p class="meta">Offizielle Fanartikel – Versand innerhalb von 3 Werktagen.</p><div class="grid">${cards}</div></main>`,
  );
}

export function fanShopAccountPage(): string {
  return page(
    'Kundenkonto – Fanshop',
    '#004C99',
    'Fanshop · Konto',
    '<main><section class="card"><h2>Mein Kundenkonto</h2><p class="meta">Melden Sie sich mit Ihrem Vereinskonto an, um Bestellungen und Adressen zu sehen.</p></section></main>',
  );
}

// The fan's account pages of the demo: orders and personal data at the ticket shop, password
// and e-mail change at the ticket vendor, which lead back to the shop's account page.

import { escapeHtml, page } from './shop_pages.ts';

const ACCOUNT_PATH = '/ols/zel-varden/de/tagesfahrkarten/channel/shop/useraccount';
const TICKET_BLUE = '#0A2240';
const VENDOR_BLUE = '#002B5C';

const card = (title: string, body: string) =>
  `<section class="card"><h2>${escapeHtml(title)}</h2>${body}</section>`;

const field = (label: string, type: string, name: string) =>
  `<label class="meta" style="display:block">${escapeHtml(label)}<br><input type="${type}" name="${name}" autocomplete="off" style="width:100%;padding:10px;font-size:15px;margin-top:4px;border:1px solid #C5CAD3;border-radius:8px"></label>`;

/**
 * The way back to the shop: only an address of the demo ticket shop's account pages, so the
 * query cannot turn the page into a link to anywhere.
 */
function backLink(url: URL, ticketShopBase: string): string {
  const target = url.searchParams.get('redirect_uri');
  if (target === null) return '';
  let path: string;
  try {
    path = new URL(target, url).pathname;
  } catch {
    return '';
  }
  if (!path.startsWith(`${ticketShopBase}${ACCOUNT_PATH}`)) return '';
  return `<p><a href="${escapeHtml(path)}">Zurück zum Kundenkonto</a></p>`;
}

function ticketShopPage(name: string, heading: string, note: string): string {
  return page(
    `${name} – Tickets`,
    TICKET_BLUE,
    `Ticketshop · ${name}`,
    `<main>${card(heading, `<p class="meta">${escapeHtml(note)}</p>`)}</main>`,
  );
}

function vendorPage(title: string, fields: string, url: URL, ticketShopBase: string): string {
  const form = `<form onsubmit="event.preventDefault();this.querySelector('p.done').hidden=false">${fields}<div style="height:10px"></div><button type="submit">Speichern</button><p class="meta done" hidden>Gespeichert (Demo: es wurde nichts geändert).</p></form>`;
  return page(
    `${title} – Ticketkonto`,
    VENDOR_BLUE,
    'Ticketkonto',
    `<main>${card(title, form)}${backLink(url, ticketShopBase)}</main>`,
  );
}

/** The pages by their paths below the demo server. */
export function accountPages(
  ticketShopBase: string,
  vendorBase: string,
): Record<string, (now: Date, url: URL) => string> {
  const account = `${ticketShopBase}${ACCOUNT_PATH}`;
  return {
    [account]: () =>
      ticketShopPage(
        'Konto',
        'Mein Kundenkonto',
        'Ihre Bestellungen und Daten finden Sie in der App unter „Bestellungen“ und „Persönliche Daten“.',
      ),
    [`${account}/invoices`]: () =>
      ticketShopPage('Bestellungen', 'Meine Bestellungen', 'Sie haben noch keine Karten bestellt.'),
    [`${account}/userdata`]: () =>
      ticketShopPage(
        'Persönliche Daten',
        'Persönliche Daten',
        'Name, Anschrift und Zahlungsarten pflegen Sie hier. Im Demo-Shop ist nichts hinterlegt.',
      ),
    [`${vendorBase}/accounts/de/change-password`]: (_now, url) =>
      vendorPage(
        'Passwort ändern',
        field('Aktuelles Passwort', 'password', 'current') +
          field('Neues Passwort', 'password', 'new'),
        url,
        ticketShopBase,
      ),
    [`${vendorBase}/accounts/de/change-username`]: (_now, url) =>
      vendorPage(
        'E-Mail-Adresse ändern',
        field('Neue E-Mail-Adresse', 'email', 'email'),
        url,
        ticketShopBase,
      ),
  };
}

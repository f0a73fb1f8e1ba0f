// The demo ticket vendor's own pages: login, registration, the sign-out step and errors, in
// German and in the vendor's look. Every value from a request is escaped.

import { MIN_PASSWORD_LENGTH, type DemoFan } from './accounts.ts';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #F4F5F7; color: #1B1E28; }
  header { background: #0A2240; color: #fff; padding: 16px; font-size: 17px; font-weight: 700; letter-spacing: .3px; }
  header span { font-weight: 400; opacity: .8; }
  main { padding: 16px; max-width: 480px; margin: 0 auto; display: grid; gap: 14px; }
  h1 { font-size: 24px; margin: 4px 0 0; }
  p { margin: 0; line-height: 1.4; }
  form { display: grid; gap: 12px; }
  label { display: grid; gap: 4px; font-size: 14px; font-weight: 600; }
  input { font: inherit; font-weight: 400; font-size: 16px; padding: 11px 12px; border: 1px solid #B8BEC9; border-radius: 8px; background: #fff; }
  button { font: inherit; font-size: 16px; font-weight: 700; padding: 12px; border: 0; border-radius: 8px; background: #FFCC01; color: #1B1E28; }
  .secondary { background: transparent; color: #0A2240; text-decoration: underline; font-weight: 600; padding: 4px; }
  .error { background: #FDECEA; color: #8A1C12; border-radius: 8px; padding: 10px 12px; }
  .card { background: #fff; border-radius: 12px; padding: 14px; box-shadow: 0 1px 3px rgba(0,0,0,.12); display: grid; gap: 8px; }
  .demo h2 { font-size: 15px; margin: 0; }
  .demo ul { margin: 0; padding-left: 18px; font-size: 14px; line-height: 1.5; }
  code { font-size: 15px; background: #E9EEF5; border-radius: 4px; padding: 1px 5px; }
  a { color: #0A2240; font-weight: 600; }
`;

/** Pages of the provider: no scripts except those given a nonce, and never inside a frame. */
export function contentSecurityPolicy(scriptNonce?: string): string {
  const scripts = scriptNonce === undefined ? "'none'" : `'nonce-${scriptNonce}'`;
  return `default-src 'none'; style-src 'unsafe-inline'; script-src ${scripts}; frame-ancestors 'none'; base-uri 'none'`;
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head>
<body>
<header>Ticketkonto <span>· Demo-Ticketanbieter</span></header>
<main>${body}</main>
</body></html>`;
}

const errorBox = (message: string | undefined): string =>
  message === undefined ? '' : `<p class="error" role="alert">${escapeHtml(message)}</p>`;

function abortForm(action: string): string {
  return `<form method="post" action="${escapeHtml(action)}"><button class="secondary" type="submit">Abbrechen und zurück zur App</button></form>`;
}

export interface LoginPageInput {
  readonly action: string;
  readonly registerHref: string;
  readonly abortAction: string;
  readonly fans: readonly DemoFan[];
  /** The demo fans' password, shown so that anyone can try the demo. */
  readonly demoPassword: string;
  readonly email?: string;
  readonly error?: string;
}

export function loginPage(input: LoginPageInput): string {
  const fans = input.fans
    .map((fan) => `<li>${escapeHtml(fan.name)}: <code>${escapeHtml(fan.email)}</code></li>`)
    .join('');
  return page(
    'Anmelden – Ticketkonto',
    `<h1>Anmelden</h1>
<p>Melden Sie sich mit Ihrem Ticketkonto an, um die App des 1. FC Zel Varden zu nutzen.</p>
${errorBox(input.error)}
<form method="post" action="${escapeHtml(input.action)}">
  <label>E-Mail-Adresse<input type="email" name="email" autocomplete="username" required value="${escapeHtml(input.email ?? '')}"></label>
  <label>Passwort<input type="password" name="password" autocomplete="current-password" required></label>
  <button type="submit">Anmelden</button>
</form>
<p>Noch kein Ticketkonto? <a href="${escapeHtml(input.registerHref)}">Jetzt registrieren</a></p>
${abortForm(input.abortAction)}
<section class="card demo" aria-label="Demo-Konten">
  <h2>Demo-Konten</h2>
  <ul>${fans}</ul>
  <p>Passwort für alle: <code>${escapeHtml(input.demoPassword)}</code></p>
</section>`,
  );
}

export interface RegisterPageInput {
  readonly action: string;
  readonly loginHref: string;
  readonly abortAction: string;
  readonly name?: string;
  readonly email?: string;
  readonly error?: string;
}

export function registerPage(input: RegisterPageInput): string {
  return page(
    'Registrieren – Ticketkonto',
    `<h1>Registrieren</h1>
<p>Legen Sie ein Ticketkonto an. Danach sind Sie in der App angemeldet.</p>
${errorBox(input.error)}
<form method="post" action="${escapeHtml(input.action)}">
  <label>Name<input type="text" name="name" autocomplete="name" required value="${escapeHtml(input.name ?? '')}"></label>
  <label>E-Mail-Adresse<input type="email" name="email" autocomplete="email" required value="${escapeHtml(input.email ?? '')}"></label>
  <label>Passwort (mindestens ${MIN_PASSWORD_LENGTH} Zeichen)<input type="password" name="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required></label>
  <button type="submit">Konto anlegen</button>
</form>
<p>Schon registriert? <a href="${escapeHtml(input.loginHref)}">Zur Anmeldung</a></p>
${abortForm(input.abortAction)}`,
  );
}

/**
 * The sign-out step. The provider hands over its own form (with its anti-forgery field); the
 * page confirms it at once, since the app asked for the sign-out with the fan's ID token.
 */
export function logoutPage(providerForm: string, scriptNonce: string): string {
  return page(
    'Abmelden – Ticketkonto',
    `<h1>Abmelden</h1>
<p>Sie werden abgemeldet …</p>
${providerForm}
<noscript><button type="submit" form="op.logoutForm" name="logout" value="yes">Jetzt abmelden</button></noscript>
<script nonce="${scriptNonce}">
  const form = document.getElementById('op.logoutForm');
  const confirm = document.createElement('input');
  confirm.type = 'hidden';
  confirm.name = 'logout';
  confirm.value = 'yes';
  form.appendChild(confirm);
  form.submit();
</script>`,
  );
}

export function signedOutPage(): string {
  return page(
    'Abgemeldet – Ticketkonto',
    '<h1>Abgemeldet</h1><p>Sie sind jetzt von Ihrem Ticketkonto abgemeldet.</p>',
  );
}

export function errorPage(message: string): string {
  return page(
    'Fehler – Ticketkonto',
    `<h1>Das hat nicht geklappt</h1>${errorBox(message)}<p>Bitte kehren Sie zur App zurück und versuchen Sie es erneut.</p>`,
  );
}

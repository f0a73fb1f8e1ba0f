// Every screen of the app, in both themes, checked with axe: the WCAG 2.x A and AA rules, the
// touch-target size and axe's best practices (names of dialogs, heading order, one h1).
// A new screen is one more row of SCREENS: its name and how to get there from home.

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import { DEMO_FAN } from '../../demo/data/events';
import { expect, test } from './fixtures';
import { openAppAsVendorFan } from './vendor_fan';

test.use({ seed: generateDemoDataSet({ now: new Date() }) });

const THEMES = ['dark', 'light'] as const;
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const menu = (page: Page) => page.getByRole('button', { name: 'Menü öffnen' });
const topHeading = (page: Page, name: string) =>
  page.getByRole('banner').getByRole('heading', { name, exact: true });

async function fromDrawer(page: Page, label: string, heading: string) {
  await menu(page).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: label, exact: true })
    .click();
  await expect(topHeading(page, heading)).toBeVisible();
}

/** The match centre of one of the latest finished matches on the home page (0: the latest). */
async function playedMatch(page: Page, index: number) {
  await page.getByRole('region', { name: 'Letzte Spiele' }).getByRole('button').nth(index).click();
  await expect(page.getByRole('tab', { name: 'Aufstellung' })).toBeVisible();
}

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** The demo's events list, opened from the drawer. */
async function events(page: Page) {
  await fromDrawer(page, 'Events', 'EVENTS');
  await expect(page.getByRole('list', { name: 'Events' }).getByRole('listitem')).toHaveCount(3);
}

async function event(page: Page, title: string) {
  await events(page);
  await page.getByRole('list', { name: 'Events' }).getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

const attendance = (page: Page) => page.getByRole('region', { name: 'Teilnahme' });

interface Screen {
  readonly name: string;
  /** The screen belongs to a fan signed in with the vendor account. */
  readonly signedIn?: boolean;
  /** From the home page to the screen, ready to be checked. */
  readonly open: (page: Page) => Promise<void>;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'home',
    open: (page) => expect(page.getByRole('region', { name: 'Top-Meldungen' })).toBeVisible(),
  },
  {
    name: 'drawer open',
    open: async (page) => {
      await menu(page).click();
      await expect(page.getByRole('navigation', { name: 'Bereiche' })).toBeVisible();
    },
  },
  {
    name: 'news',
    open: async (page) => {
      await fromDrawer(page, 'News', 'NEWS');
      await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'article',
    open: async (page) => {
      await fromDrawer(page, 'News', 'NEWS');
      await page.getByRole('tabpanel').getByRole('button').first().click();
      await expect(page.getByRole('button', { name: 'Bild vergrößern' })).toBeVisible();
    },
  },
  {
    name: 'article, photo view',
    open: async (page) => {
      await SCREENS_BY_NAME.article.open(page);
      await page.getByRole('button', { name: 'Bild vergrößern' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'season, table',
    open: async (page) => {
      await fromDrawer(page, 'Saison', 'SAISON');
      await expect(page.getByRole('table', { name: 'Tabelle' })).toBeVisible();
    },
  },
  {
    name: 'season, fixtures',
    open: async (page) => {
      await fromDrawer(page, 'Saison', 'SAISON');
      await tab(page, 'Spielplan');
      await expect(page.getByLabel('Spiele der Saison').getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'team',
    open: async (page) => {
      await fromDrawer(page, 'Team', 'TEAM');
      await expect(page.getByLabel('Kader').getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'match centre, ticker',
    open: async (page) => {
      await fromDrawer(page, 'Match Center', 'MATCH CENTER');
      await expect(page.getByRole('heading', { name: 'HIGHLIGHTS' })).toBeVisible();
    },
  },
  {
    name: 'match centre, table',
    open: async (page) => {
      await fromDrawer(page, 'Match Center', 'MATCH CENTER');
      await tab(page, 'Tabelle');
      await expect(page.getByRole('table', { name: 'Tabelle' })).toBeVisible();
    },
  },
  {
    name: 'match centre, line-ups',
    open: async (page) => {
      await playedMatch(page, 0);
      await tab(page, 'Aufstellung');
      await expect(page.getByRole('list', { name: 'Startelf' }).first()).toBeVisible();
    },
  },
  {
    name: 'match centre, player of the match',
    open: async (page) => {
      await playedMatch(page, 1);
      await tab(page, 'Spieler des Spiels');
      await expect(page.getByRole('tabpanel').getByRole('img').first()).toBeVisible();
    },
  },
  {
    name: 'match centre, vote dialog',
    open: async (page) => {
      await playedMatch(page, 0);
      await page.getByRole('button', { name: 'jetzt wählen!' }).click();
      await expect(page.getByRole('dialog').getByRole('listitem').first()).toBeVisible();
    },
  },
  { name: 'settings', open: (page) => fromDrawer(page, 'Einstellungen', 'SETTINGS') },
  { name: 'about', open: (page) => fromDrawer(page, 'Datenschutz', 'DATENSCHUTZ') },
  { name: 'tickets', open: (page) => fromDrawer(page, 'Fahrkarten', 'TICKETS') },
  { name: 'fan shop', open: (page) => fromDrawer(page, 'Fanshop', 'FANSHOP') },
  { name: 'events', open: events },
  {
    name: 'event, signed out',
    open: async (page) => {
      await event(page, 'Saisonfest im Vardenpark');
      await expect(attendance(page).getByRole('button', { name: 'Einloggen' })).toBeVisible();
    },
  },
  {
    name: 'event, registration form',
    signedIn: true,
    open: async (page) => {
      await event(page, 'Saisonfest im Vardenpark');
      await expect(page.getByRole('status', { name: 'Gesamtpreis' })).toBeVisible();
    },
  },
  {
    name: 'event, sponsors only',
    signedIn: true,
    open: async (page) => {
      await event(page, 'Sponsorenabend in der Business-Lounge');
      await expect(
        attendance(page).getByRole('button', { name: 'Als Sponsor bewerben' }),
      ).toBeVisible();
    },
  },
  {
    name: 'sponsor application',
    signedIn: true,
    open: async (page) => {
      await SCREENS_BY_NAME['event, sponsors only'].open(page);
      await attendance(page).getByRole('button', { name: 'Als Sponsor bewerben' }).click();
      await expect(page.getByRole('radio', { name: 'Sponsor1909' })).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await page.getByRole('banner').getByRole('button', { name: 'Anmelden' }).click();
      await expect(page.getByRole('button', { name: 'ANMELDEN / REGISTRIEREN' })).toHaveAttribute(
        'aria-busy',
        'false',
      );
    },
  },
  {
    name: 'account',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('banner').getByRole('button', { name: 'Mein Konto' }).click();
      await expect(page.getByRole('button', { name: 'Konto löschen' })).toBeVisible();
    },
  },
  {
    name: 'account deletion',
    signedIn: true,
    open: async (page) => {
      await SCREENS_BY_NAME.account.open(page);
      await page.getByRole('button', { name: 'Konto löschen' }).click();
      await expect(topHeading(page, 'KONTO')).toBeVisible();
    },
  },
];

const SCREENS_BY_NAME = Object.fromEntries(SCREENS.map((screen) => [screen.name, screen]));

/** Waits until no finite animation or transition runs, so colours are the settled ones. */
async function settle(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(
        (brightness) => localStorage.setItem('zel.settings.brightness', JSON.stringify(brightness)),
        theme,
      );
      await page.goto('/');
      await expect(menu(page)).toBeVisible();
      await expect(page.locator('html')).toHaveCSS('color-scheme', theme);
    });

    for (const screen of SCREENS) {
      test(`${screen.name} has no accessibility violations`, async ({ page }) => {
        if (screen.signedIn) await openAppAsVendorFan(page, DEMO_FAN);
        await screen.open(page);
        await settle(page);
        const results = await new AxeBuilder({ page })
          .withTags(RULE_TAGS)
          // The shops' own pages are the vendors'; the frame around them is ours.
          .options({ iframes: false })
          .analyze();
        const found = results.violations.map((violation) => ({
          rule: violation.id,
          nodes: violation.nodes.map(
            (node) => `${node.html.slice(0, 160)}\n${node.failureSummary ?? ''}`,
          ),
        }));
        expect(found).toEqual([]);
      });
    }
  });
}

const carouselPage = (page: Page) =>
  page.getByRole('region', { name: 'Top-Meldungen' }).getAttribute('data-page');

// Every control of these pages, its icons in the bar included: the bar's title is left out,
// as on every page.
const CONTROLS = 'main button, main a[href], main label:has(input), header button[aria-label]';

for (const name of [
  'events',
  'event, registration form',
  'sponsor application',
  'sign-in',
  'account',
  'account deletion',
]) {
  test(`every control of "${name}" is at least 48 × 48`, async ({ page }) => {
    const screen = SCREENS_BY_NAME[name];
    if (screen.signedIn) await openAppAsVendorFan(page, DEMO_FAN);
    else await page.goto('/');
    await screen.open(page);
    // A page still rising into place has no whole sizes yet.
    await settle(page);
    const { count, tooSmall } = await page
      .locator('[data-page-depth]')
      .last()
      .evaluate((slot, selector) => {
        const shown = [...slot.querySelectorAll<HTMLElement>(selector)].filter(
          (control) => control.getClientRects().length > 0,
        );
        const tooSmall = shown
          .map((control) => ({ control, box: control.getBoundingClientRect() }))
          .filter(({ box }) => box.width < 48 || box.height < 48)
          .map(({ control, box }) => {
            const label = control.getAttribute('aria-label') ?? control.textContent;
            return `${label}: ${Math.round(box.width)} × ${Math.round(box.height)}`;
          });
        return { count: shown.length, tooSmall };
      }, CONTROLS);
    expect(count).toBeGreaterThan(1);
    expect(tooSmall).toEqual([]);
  });
}

test.describe('keyboard and touch', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Top-Meldungen' })).toBeVisible();
  });

  test('focus moves to the heading of each new page and shows a ring', async ({ page }) => {
    await page.keyboard.press('Tab');
    await menu(page).focus();
    await page.keyboard.press('Enter');
    await page
      .getByRole('navigation', { name: 'Bereiche' })
      .getByRole('button', { name: 'Einstellungen' })
      .focus();
    await page.keyboard.press('Enter');
    const heading = topHeading(page, 'SETTINGS');
    await expect(heading).toBeFocused();
    await expect(heading).toHaveCSS('outline-style', 'solid');

    // The next stop is the title, which leads home; it shows the ring, not only a ripple.
    await page.keyboard.press('Tab');
    const title = heading.getByRole('button');
    await expect(title).toBeFocused();
    await expect(title).toHaveCSS('outline-width', '3px');

    await page.goBack();
    await expect(topHeading(page, '1. FC ZEL VARDEN')).toBeFocused();

    // A tap moves the focus too.
    await fromDrawer(page, 'Team', 'TEAM');
    await expect(topHeading(page, 'TEAM')).toBeFocused();
  });

  test('the chrome, the carousel and the settings have targets of at least 48 × 48', async ({
    page,
  }) => {
    const tooSmall: string[] = [];
    const measure = async (name: string, locator: Locator, count: number) => {
      expect(await locator.count(), name).toBe(count);
      for (const target of await locator.all()) {
        const box = await target.boundingBox();
        if (box === null || box.width < 48 || box.height < 48) {
          tooSmall.push(`${name}: ${box?.width ?? 0} × ${box?.height ?? 0}`);
        }
      }
    };
    const icons = page
      .getByRole('banner')
      .getByRole('button', { name: /^(Zurück|Anmelden|Menü öffnen)$/ });
    const carousel = page.getByRole('region', { name: 'Top-Meldungen' });
    await measure('app bar', icons, 2);
    await measure('dots', carousel.getByRole('group', { name: 'Seiten' }).getByRole('button'), 5);
    await measure('pause', carousel.getByRole('button', { name: /Weiterblättern/ }), 1);
    await measure(
      'bottom bar',
      page.getByRole('navigation', { name: 'Shops' }).getByRole('button'),
      2,
    );

    await fromDrawer(page, 'Einstellungen', 'SETTINGS');
    await measure('app bar', icons, 3);
    await measure('settings', page.getByRole('main').getByRole('button'), 2);
    await measure('switch row', page.locator('label[for="live-push-switch"]'), 1);
    expect(tooSmall).toEqual([]);
  });

  test('the carousel holds still while the keyboard is in it and answers the arrow keys', async ({
    page,
  }) => {
    await page.keyboard.press('Tab');
    await page.getByRole('button', { name: 'Seite 2' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => carouselPage(page)).toBe('1');
    await page.waitForTimeout(6000);
    expect(await carouselPage(page)).toBe('1');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => carouselPage(page)).toBe('2');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => carouselPage(page)).toBe('1');
  });
});

test('with less motion asked for, nothing moves by itself and pages change at once', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Top-Meldungen' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Automatisches Weiterblättern starten' }),
  ).toBeVisible();

  await fromDrawer(page, 'News', 'NEWS');
  await expect(page.locator('[data-page-depth]').last()).toHaveCSS('animation-name', 'none');
  await page.getByRole('tabpanel').getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Bild vergrößern' })).toBeVisible();
  // The article is in place at once instead of sliding up.
  const slide = await page
    .getByRole('main')
    .evaluate((main) => getComputedStyle(main.parentElement!).paddingTop);
  expect(slide).toBe('0px');

  await page.goBack();
  await page.goBack();
  await page.waitForTimeout(6000);
  expect(await carouselPage(page)).toBe('0');
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the league table fits its width and the title is whole', async ({ page }) => {
    await page.goto('/');
    await fromDrawer(page, 'Saison', 'SAISON');
    const table = page.getByRole('table', { name: 'Tabelle' });
    await expect(table.getByRole('row').nth(1)).toBeVisible();
    const overflowing = await table.evaluate((element) => {
      const width = element.getBoundingClientRect();
      return [...element.querySelectorAll('[role="row"]')].flatMap((row) =>
        [...row.querySelectorAll<HTMLElement>('[role="cell"], [role="columnheader"]')]
          .filter((cell) => cell.getClientRects().length > 0 && cell.clientWidth > 1)
          .filter((cell) => {
            const box = cell.getBoundingClientRect();
            return (
              box.left < width.left ||
              box.right > width.right ||
              cell.scrollWidth > cell.clientWidth + 1
            );
          })
          .map((cell) => cell.textContent),
      );
    });
    expect(overflowing).toEqual([]);
    const title = topHeading(page, 'SAISON');
    expect(await title.evaluate((h1) => h1.scrollWidth <= h1.clientWidth)).toBe(true);
  });
});

test('the event pages take the focus and, with less motion asked for, open in place', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await events(page);
  await expect(topHeading(page, 'EVENTS')).toBeFocused();
  await expect(page.locator('[data-page-depth]').last()).toHaveCSS('animation-name', 'none');

  await event(page, 'Saisonfest im Vardenpark');
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  const slide = await page
    .getByRole('main')
    .evaluate((main) => getComputedStyle(main.parentElement!).paddingTop);
  expect(slide).toBe('0px');
});

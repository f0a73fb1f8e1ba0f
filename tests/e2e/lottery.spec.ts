import type { Page } from '@playwright/test';
import { DEMO_LOTTERY_FANS } from '../../demo/data/lotteries';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import { expect, openStaff, test } from './fixtures';
import { openAppAsVendorFan } from './vendor_fan';

test.use({ seed: generateDemoDataSet({ now: new Date() }) });

const fan = DEMO_LOTTERY_FANS[0];
const PICKS = ['1', '7', '9', '10', '12', '21'];

async function choose(page: Page, position: number, jersey: string) {
  await page.getByRole('button', { name: new RegExp(`^Position ${position}:`) }).click();
  const list = page.getByRole('list', { name: 'Spieler' });
  await list.getByRole('button', { name: new RegExp(`^${jersey} `) }).click();
  await expect(list).toBeHidden();
}

test('a fan tips the flash lottery once, and the staff’s draw shows up in the results', async ({
  page,
  context,
}) => {
  // A sign-in, a tip, a draw and its messages: about 20 s alone, and more on a busy machine.
  test.setTimeout(90_000);
  await page.clock.install();
  await openAppAsVendorFan(page, fan);
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByRole('button', { name: 'Lotterie' }).click();

  const card = page.getByRole('article', { name: /^Blitz-Lotterie/ });
  const timer = card.getByTestId('countdown');
  await expect(timer).toHaveText(/^0H 0[34]M $/);
  const minutes = Number(/0H 0(\d)M/.exec((await timer.textContent())!)![1]);
  await page.clock.fastForward('01:00');
  await expect(timer).toHaveText(`0H 0${minutes - 1}M `);

  await card.click();
  await expect(page.getByRole('group', { name: 'Spielfeld' })).toBeVisible();
  for (const [index, jersey] of PICKS.entries()) await choose(page, index + 1, jersey);
  await page.getByRole('button', { name: 'Senden' }).click();
  await expect(page.getByText('Ihre Tipps wurden erfolgreich gespeichert.')).toBeVisible();

  await expect(card.getByRole('button', { name: /BIS ZUM ENDE/ })).toBeVisible();
  const chosen = card.getByRole('list', { name: 'Gewählte Nummern' }).getByRole('listitem');
  await expect(chosen).toHaveText(PICKS);
  await card.click();
  await expect(page.getByRole('group', { name: 'Spielfeld' })).toBeHidden();
  // The fan waits for the draw on the home page; its message brings them back.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('region', { name: 'Top-Meldungen' })).toBeVisible();

  // The staff draw after the deadline: their clock reads a minute past it.
  const staff = await context.newPage();
  await openStaff(staff);
  const lottery = await staff.evaluate(async () => {
    const [flash] = (await window.zelStaff!.list('lottery')).filter((l) =>
      l.id.startsWith('blitz'),
    );
    return flash;
  });
  const deadline = Date.parse(
    (lottery.data.lotteryTimestampEnds as { __timestamp: string }).__timestamp,
  );
  await staff.clock.setFixedTime(deadline + 60_000);
  await staff.getByRole('tab', { name: 'Lotterie' }).click();
  await staff.getByText(String(lottery.data.title), { exact: true }).click();
  const draw = staff.getByRole('form', { name: /^Ziehung/ });
  for (const [index, jersey] of PICKS.entries()) {
    await draw.getByLabel(`${index + 1}. Zahl`).fill(jersey);
  }
  await draw.getByRole('button', { name: 'Ziehung auswerten' }).click();
  await expect(staff.getByRole('alert')).toHaveText('Die Ziehung ist ausgewertet.');
  await expect(draw).toContainText('1 × 6 Richtige');
  await expect(draw).toContainText('1 Nachricht verschickt, 3 Fans ohne Gerät.');
  await expect(
    draw.getByRole('list', { name: 'Zustellung an die Fans' }).getByRole('listitem'),
  ).toHaveText([new RegExp(`^${fan.uid}Tab .*: in der App angezeigt`)]);

  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'LOTTERIE', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const result = page.getByRole('listitem', { name: `${String(lottery.data.title)}: 6 AUS 6` });
  await expect(result).toBeVisible();
  await result.click();
  const dialog = page.getByRole('dialog', { name: 'Ergebnisse der Lotterie:' });
  for (const row of ['Gezogene Zahlen', 'Ihre Zahlen']) {
    await expect(dialog.getByRole('list', { name: row }).getByRole('listitem')).toHaveText(PICKS);
  }
  await expect(dialog.getByRole('listitem', { name: /, Treffer$/ })).toHaveCount(12);
});

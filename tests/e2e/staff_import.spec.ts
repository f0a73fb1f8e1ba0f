import type { DataSet } from '../../src/platform/store/data_set';
import { expect, openStaff, test } from './fixtures';

const seed: DataSet = {
  collections: { games: { 'spieltag-01': { homeTeam: 'Zelmark Varden', live: false } } },
};

test.use({ seed });

const file = (name: string, text: string) => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(text),
});

test('a file that is not a data set is refused and changes nothing', async ({ page }) => {
  await openStaff(page);
  await page.getByRole('tab', { name: 'Datensatz' }).click();
  const before = await page.evaluate(() => window.zelStaff!.exportDataSet());
  expect(before).toEqual(seed);

  const input = page.getByLabel('Datensatz-Datei');
  for (const [name, text, detail] of [
    ['kaputt.json', '{"collections": {', 'kein gültiges JSON'],
    [
      'zeit.json',
      JSON.stringify({ collections: { games: { g9: { t: { __timestamp: 'gestern' } } } } }),
      'bei games/g9, Feld t',
    ],
    [
      'tief.json',
      `{"collections":{"games":{"g9":{"m":${'{"m":'.repeat(100_000)}1${'}'.repeat(100_004)}`,
      'Maps und Listen sind tiefer als 20 Ebenen verschachtelt (bei games/g9, Feld m.m.m.',
    ],
  ]) {
    await input.setInputFiles(file(name, text));
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(`„${name}“ ist kein gültiger Datensatz`);
    await expect(alert).toContainText(detail);
    expect(await page.evaluate(() => window.zelStaff!.exportDataSet())).toEqual(before);
  }
});

test('a valid data set replaces the contents after confirmation', async ({ page }) => {
  await openStaff(page);
  await page.getByRole('tab', { name: 'Datensatz' }).click();
  const replacement: DataSet = {
    collections: { config: { c1: { sponsorUrl: '', sponsorImageUrl: '', sponsorHeadline: '' } } },
  };
  await page
    .getByLabel('Datensatz-Datei')
    .setInputFiles(file('neu.json', JSON.stringify(replacement)));
  await page.getByRole('button', { name: 'Ersetzen' }).click();

  await expect(page.getByRole('alert')).toContainText('„neu.json“ geladen: 1 Dokumente.');
  expect(await page.evaluate(() => window.zelStaff!.exportDataSet())).toEqual(replacement);
});

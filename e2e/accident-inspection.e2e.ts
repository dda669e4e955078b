/*
 * Runs one scenario in Arabic and again in English, with the language choosing the browser locale,
 * the labels looked for and the address expected. Confirm is pressed first without a place name
 * and then with one, and the emulator's log is read after each press to tell a refused press from
 * a sent one.
 */
import { t } from './accountsSupport';
import { expect, test, type Emulator } from './fixtures';
import { RAMSES, chooseRamses, openAfterRepairMap, openStepsHub, STEP_PLACE } from './inspectionSupport';

// A report's after-repair inspection: from the home tab's claim card to the steps hub, the place found
// by search on the map, named and sent, then back to the hub.

async function sentPlaces(emulator: Emulator) {
  return (await emulator.log(STEP_PLACE)).map((e) => ({ path: e.path, body: e.body }));
}

// "as const" keeps lang typed as 'ar' or 'en' rather than string, so it can index RAMSES.
for (const lang of ['ar', 'en'] as const) {
  test.describe(lang === 'ar' ? 'in Arabic' : 'in English', () => {
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test('an after-repair inspection place: searched, named and sent once, then the hub', async ({
      page,
      emulator,
    }) => {
      await openStepsHub(page, lang);
      await openAfterRepairMap(page, lang);
      const ramses = RAMSES[lang];
      await chooseRamses(page, lang, ramses);

      // Without a name, confirm sends nothing.
      const confirm = page.getByRole('button', { name: t(lang, 'confirm') });
      await confirm.click();
      await expect(page.getByText(t(lang, 'fnolStepDoneMsg'))).toHaveCount(0);
      expect(await sentPlaces(emulator)).toEqual([]);

      await page.getByRole('textbox', { name: t(lang, 'inspectionPlaceName') }).fill('مركز الصيانة');
      await confirm.click();
      await expect(page.getByText(t(lang, 'fnolStepDoneMsg'))).toBeVisible();
      const sent = await sentPlaces(emulator);
      // The log still holds everything since the start, so a length of one also covers the earlier
      // press without a name.
      expect(sent).toHaveLength(1);
      expect(sent[0]?.path).toBe('/api/v2/accidentReports/requestAfterRepair/925');
      const body = sent[0]?.body as { afterRepairLocation: string; status: string };
      expect(Object.keys(body)).toEqual(['afterRepairLocation', 'status']);
      expect(body.status).toBe('aRepair');
      // The location travels as JSON text inside the body, so it is parsed before comparing. The
      // typed name is the same in both runs; only the address follows the language.
      expect(JSON.parse(body.afterRepairLocation)).toEqual({
        address: ramses,
        lat: 30.0626,
        lng: 31.2497,
        name: 'مركز الصيانة',
      });

      await page.getByRole('button', { name: t(lang, 'ok') }).click();
      await expect(page.getByText(t(lang, 'fnolStepDoneMsg'))).toHaveCount(0);
      await expect(page.getByRole('heading', { name: t(lang, 'fnolSteps') })).toBeVisible();
      await expect(page.getByRole('heading', { name: t(lang, 'selectLocation') })).toHaveCount(0);
    });
  });
}

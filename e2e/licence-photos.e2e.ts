import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { banner, t, type Lang } from './accountsSupport';
import { openInsurerChoice, openMyCars } from './carsSupport';
import { base64Bytes, isJpeg, jpegSize, pngPicture } from './pictures';

// The licence photos of an activation: only pictures are taken, they leave the phone as JPEG under the
// service's limit however large they were, and a body the service finds too large is said in the
// customer's language.

const activation = { method: 'POST', path: 'cars/confirmAndActivate/44' };
const form = (page: Page) => page.getByTestId('add-car-screen');

/** From the my-cars tab to the activation form of the insured car 44, found by its chassis number. */
async function openActivation(page: Page, lang: Lang): Promise<void> {
  await openMyCars(page, lang);
  await openInsurerChoice(page, lang);
  const choice = page.getByTestId('choose-insurance-company');
  await choice.getByRole('combobox', { name: t(lang, 'insuranceCompany') }).click();
  await page.getByRole('option', { name: 'مصر للتأمين' }).click();
  await choice.getByLabel(t(lang, 'vinNumber')).fill('MR0FB8CD6L0123456');
  await choice.getByRole('button', { name: t(lang, 'confirm') }).click();
  await expect(form(page)).toBeVisible();
}

async function pick(page: Page, lang: Lang, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await form(page)
    .getByRole('button', { name: t(lang, 'pickFromGallery') })
    .click();
  await (await chooser).setFiles(files);
}

const png = (name: string, buffer: Buffer) => ({ name, mimeType: 'image/png', buffer });

for (const lang of ['ar', 'en'] as const) {
  test.describe(lang === 'ar' ? 'Arabic' : 'English', () => {
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test('a text and a PDF are refused; a 16 MB picture goes as a JPEG under 1,000,000 bytes; a 413 has its own words', async ({
      page,
      emulator,
    }) => {
      await openActivation(page, lang);
      const confirm = form(page).getByRole('button', { name: t(lang, 'confirm') });

      await pick(page, lang, [
        { name: 'licence-front.txt', mimeType: 'text/plain', buffer: Buffer.from('front of the licence') },
        { name: 'licence-back.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n%âãÏÓ\n') },
      ]);
      await expect(banner(page, t(lang, 'licencePhotoNotPicture'))).toBeVisible();
      // A picture with a text beside it is refused as well, and nothing of it is kept.
      await pick(page, lang, [
        png('front.png', pngPicture(64, 48)),
        { name: 'back.txt', mimeType: 'text/plain', buffer: Buffer.from('back') },
      ]);
      await expect(form(page).getByRole('img')).toHaveCount(0);
      await expect(form(page).getByText(t(lang, 'twoSideShoot'))).toBeVisible();
      await confirm.click();
      await expect(banner(page, t(lang, 'pleaseAddRequiredData'))).toBeVisible();
      expect(await emulator.log(activation)).toHaveLength(0);

      const large = pngPicture(2400, 2400, { noise: true });
      expect(large.length).toBeGreaterThan(16_000_000);
      await pick(page, lang, [png('front.png', large), png('back.png', pngPicture(48, 64))]);
      await expect(form(page).getByRole('img')).toHaveCount(2);

      // The service's body-size check answers in English whatever the language.
      await emulator.fail({ ...activation, status: 413, body: { msg: 'request entity too large' } });
      await confirm.click();
      await expect(banner(page, t(lang, 'licencePhotosTooLarge'))).toBeVisible();
      await expect(page.getByText('request entity too large')).toHaveCount(0);

      await confirm.click();
      await expect(banner(page, t(lang, 'carAddedSuccessfully'))).toBeVisible();
      const sent = (await emulator.log(activation)).at(-1)!.body as { fl: string; bl: string };
      const [front, back] = [base64Bytes(sent.fl), base64Bytes(sent.bl)];
      for (const photo of [front, back]) {
        expect(isJpeg(photo)).toBe(true);
        expect(photo.length).toBeLessThanOrEqual(1_000_000);
      }
      // Scaled down, keeping its proportions, to no less than 1000 on a side unless it had to go lower.
      const { width, height } = jpegSize(front);
      expect(width).toBe(height);
      expect(width).toBeLessThanOrEqual(1000);
      expect(width).toBeGreaterThanOrEqual(100);
      expect(jpegSize(back)).toEqual({ width: 48, height: 64 });
    });
  });
}

import type { Page } from '@playwright/test';
import { swipeAwayBanners, t, type Lang } from './accountsSupport';
import { expect, test } from './fixtures';
import { openHome, scrollTiles } from './homeSupport';
import { drawn, photoNames, section } from './summarySupport';

/** Opens the summary of the seeded report that went through every step, from its home card. */
async function openSummary(page: Page, lang: Lang) {
  await openHome(page, lang);
  await scrollTiles(page, 'end');
  const claim = page.getByTestId('home-fnol-card').filter({ hasText: '# 918' });
  await claim.getByRole('button', { name: t(lang, 'details') }).click();
  await expect(page.getByRole('heading', { name: `${t(lang, 'fnol')} # 918` })).toBeVisible();
}

test('the home claim card opens the summary of a report with every section, and its document', async ({
  page,
}) => {
  const lang = 'ar';
  await openSummary(page, lang);
  await expect(page.getByRole('heading', { name: t(lang, 'fnolSteps') })).toBeVisible();

  // The main photos with their captions; a key missing from the table shows itself.
  const main = page.getByRole('main').getByRole('list').first();
  await expect(main.getByText('رقم الشاسية', { exact: true })).toBeVisible();
  await expect(main.getByText('img7', { exact: true })).toBeVisible();
  await expect.poll(() => drawn(main.locator('img').first())).toBe(true);

  // The step photos by their name markers.
  const byCard: [string, string[]][] = [
    ['additionalImages', ['air_bag_images1']],
    ['policeReport', ['police1', 'police_supplement1']],
    ['beforeRepairInspection', ['repair_before1']],
    ['reservay', ['police_supplement1']],
    ['newInspection', ['resurvey1']],
  ];
  for (const [key, names] of byCard) {
    await expect.poll(() => photoNames(section(page, lang, key)), key).toEqual(names);
  }
  for (const key of ['afterRepairInspection', 'rightSaveInspection']) {
    await expect(section(page, lang, key)).toBeVisible();
    await expect(section(page, lang, key).getByRole('list')).toHaveCount(0);
  }
  await expect(section(page, lang, 'afterRepairInspection')).toContainText('مركز صيانة الزمالك');

  // The accident types on lines of their own, in Arabic.
  const types = section(page, lang, 'accidentType').getByText(/حادث خلفي/);
  expect(await types.evaluate((p) => p.textContent)).toBe('حادث خلفي\n حادث جانبي');

  // The comment and its voice note, played from the image store.
  const description = section(page, lang, 'accidentDescription');
  await expect(description).toContainText('صدمة من الخلف عند إشارة عباس العقاد');
  const voice = page.waitForResponse((r) => r.url().endsWith('/uploads/reports/918/voice.wav'));
  await description.getByRole('button', { name: t(lang, 'voicePlay') }).click();
  expect((await voice).ok()).toBe(true);

  await expect(section(page, lang, 'accidentLocation')).toContainText('شارع عباس العقاد، مدينة نصر، القاهرة');
  await expect(section(page, lang, 'billDeliveryLocation')).toContainText(
    `${t(lang, 'billWillDeliverat')} 2025-03-10 ${t(lang, 'atDateRange')} 09:00 AM - 1:00 PM`,
  );
  await expect(section(page, lang, 'billDeliveryLocation')).toContainText('شارع الهرم، الجيزة');

  // An inspection place's address opens the maps at its point.
  await page
    .context()
    .route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>maps</p>' }),
    );
  const popup = page.waitForEvent('popup');
  await section(page, lang, 'beforeRepairInspection').getByText('ميدان التحرير، القاهرة').click();
  expect((await popup).url()).toBe('https://www.google.com/maps/search/?api=1&query=30.0444%2C31.2357');
  await (await popup).close();

  // The AI document, drawn by pdf.js under the app's security policy.
  const report = section(page, lang, 'accidentReport');
  await expect(report).toContainText(t(lang, 'aiReport'));
  await report.getByRole('button', { name: t(lang, 'open') }).click();
  await expect(page.getByRole('heading', { name: t(lang, 'accidentReport') })).toBeVisible();
  const sheet = page.getByRole('img', { name: `${t(lang, 'accidentReport')} 1` });
  await expect(sheet).toBeVisible();
  // The document's header bar is green.
  await expect
    .poll(() =>
      sheet.evaluate((canvas: HTMLCanvasElement) => {
        const [r, g, b] = canvas
          .getContext('2d')!
          .getImageData(canvas.width / 2, canvas.height * 0.06, 1, 1).data;
        return g! > 150 && r! < 120 && b! < 120;
      }),
    )
    .toBe(true);

  // Back to the summary, then its own back opens the main screen above it.
  await page.getByRole('button', { name: t(lang, 'back') }).click();
  await expect(page.getByRole('heading', { name: `${t(lang, 'fnol')} # 918` })).toBeVisible();
  await page.getByRole('button', { name: t(lang, 'back') }).click();
  await expect(page.getByTestId('main-screen').last()).toBeVisible();
  await expect(page.getByRole('heading', { name: `${t(lang, 'fnol')} # 918` })).toBeHidden();
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the summary reads in English, the document shows its failure and a retry that goes on', async ({
    page,
  }) => {
    const lang = 'en';
    await openSummary(page, lang);
    const main = page.getByRole('main').getByRole('list').first();
    await expect(main.getByText('Vin Number', { exact: true })).toBeVisible();
    await expect(main.getByText('img7', { exact: true })).toBeVisible();
    // The extra photo's key is not in the English table either.
    await expect.poll(() => photoNames(section(page, lang, 'additionalImages'))).toEqual(['air_bag_images1']);
    // The types stay in Arabic whatever the language.
    await expect(section(page, lang, 'accidentType')).toContainText('حادث خلفي');
    await expect(section(page, lang, 'billDeliveryLocation')).toContainText(
      'The bill will be delivered on 2025-03-10 between 09:00 AM - 1:00 PM',
    );

    // The document's download fails once: the failure in English, then a retry that draws it.
    let refused = 0;
    await page.route('**/uploads/reports/918/report.pdf', async (route) => {
      if (refused++ === 0) await route.abort('connectionfailed');
      else await route.continue();
    });
    await section(page, lang, 'accidentReport').getByRole('button', { name: 'Open' }).click();
    await expect(page.getByRole('alert')).toContainText(t(lang, 'reportDocumentNotLoaded'));
    await page.getByRole('button', { name: t(lang, 'retry') }).click();
    await expect(page.getByRole('img', { name: 'Accident Report 1' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(refused).toBe(2);

    // The system back closes the document page, then the summary (once the sign-in banner is gone).
    await swipeAwayBanners(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: `${t(lang, 'fnol')} # 918` })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

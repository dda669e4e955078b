import type { Page } from '@playwright/test';
import { t, type Lang } from './accountsSupport';
import { carCard } from './carsSupport';
import { expect, type Emulator } from './fixtures';
import { base64Bytes, isJpeg } from './pictures';

// The photo series of an accident report, on the landscape camera page with Chromium's fake camera.

/** The tags the service asks for a front and rear damage, in its order: the documents first. */
export const FRONT_AND_REAR_TAGS = [
  'id_img1',
  'id_img3',
  'img1',
  'img3',
  'img4',
  'img6',
  'img20',
  'img11',
  'img12',
  'img13',
  'img15',
];

/** The guide's caption of each tag: Arabic in every language. */
export const CAPTIONS: Record<string, string> = {
  id_img1: 'صورة رخصة السائق الأمامية',
  id_img3: 'صورة رخصة السيارة الأمامية',
  img1: 'رقم الشاسية',
  img3: 'الكبوت و الشبكة و الكشافات الأمامية',
  img4: 'الاكصدام الأمامي',
  img6: 'الزاوية الأمامية اليمنى',
  img20: 'الزاوية الأمامية اليسرى',
  img11: 'الزاوية الخلفية اليمنى',
  img12: 'الشنطة و الكشافات الخلفية',
  img13: 'الاكصدام الخلفي',
  img15: 'الزاوية الخلفية اليسرى',
  img21: 'سقف السيارة من الجانب الايسر',
  img22: 'سقف السيارة من الجانب الايمن',
};

/** The home tab's accident tile, then the car picker's choice of the car with this plate. */
export async function startReport(page: Page, lang: Lang, plate: string): Promise<void> {
  await page
    .getByTestId('home-service-tile')
    .filter({ hasText: t(lang, 'fnol') })
    .click();
  await carCard(page, plate)
    .getByRole('button', { name: t(lang, 'choose') })
    .click();
}

export const typeChoice = (page: Page) => page.getByTestId('choose-accident-type');
/** An accident type's toggle on the type choice, by its name's key. */
export const toggle = (page: Page, lang: Lang, key: string) =>
  typeChoice(page).getByRole('button', { name: t(lang, key), exact: true });

export const UPLOADS = { method: 'POST', path: 'accidentReports/uploadImages/*' };

/** The camera page on show: the extra photos' camera opens above the series' own, which stays underneath. */
export const reportCamera = (page: Page) => page.getByTestId('report-camera').filter({ visible: true });

/** From the photo advice to the camera page, once the fake camera shows frames. */
export async function openReportCamera(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: t(lang, 'next') }).click();
  const camera = reportCamera(page);
  await expect(camera).toBeVisible();
  await expect
    .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
}

/** The shutter, then the photo under review. */
export async function takePhoto(page: Page, lang: Lang): Promise<void> {
  const camera = reportCamera(page);
  await camera.getByRole('button', { name: t(lang, 'takePhoto') }).click();
  await expect(camera.getByTestId('photo-under-review')).toBeVisible();
}

/** The guide shows the tag's caption; a photo is taken and handed on with "next". */
export async function shootTag(page: Page, lang: Lang, tag: string): Promise<void> {
  const camera = reportCamera(page);
  await expect(camera.getByText(CAPTIONS[tag] ?? tag, { exact: true })).toBeVisible();
  await takePhoto(page, lang);
  await camera.getByRole('button', { name: t(lang, 'next') }).click();
  await expect(camera.getByTestId('photo-under-review')).toHaveCount(0);
}

/** The report's confirmation confirmed: the photo advice, then the camera. */
export async function confirmAndOpenCamera(page: Page, lang: Lang): Promise<void> {
  await page
    .getByTestId('fnol-confirmation')
    .getByRole('button', { name: t(lang, 'confirm') })
    .click();
  await expect(page.getByRole('heading', { name: t(lang, 'shotNotes') })).toBeVisible();
  await openReportCamera(page, lang);
}

/** Two untagged photos in extra-photo mode: the first handed on with "next", the second ends with "done". */
export async function takeTwoExtraPhotos(page: Page, lang: Lang): Promise<void> {
  const camera = reportCamera(page);
  await takePhoto(page, lang);
  await camera.getByRole('button', { name: t(lang, 'next') }).click();
  await expect(camera.getByTestId('photo-under-review')).toHaveCount(0);
  await takePhoto(page, lang);
  await camera.getByRole('button', { name: t(lang, 'done') }).click();
}

export interface SentPhoto {
  reportPath: string;
  additional: boolean;
  imageName: string;
  image: string;
}

/** The photos sent, in the order they reached the service: one record per call, read from its JSON text. */
export async function sentPhotos(emulator: Emulator): Promise<SentPhoto[]> {
  return (await emulator.log(UPLOADS)).map((entry) => {
    const records = JSON.parse(String((entry.body as { images: unknown }).images)) as Omit<
      SentPhoto,
      'reportPath'
    >[];
    expect(records).toHaveLength(1);
    return { reportPath: entry.path, ...records[0]! };
  });
}

/** Every sent photo is a JPEG under 1,000,000 bytes, in Base64 without a "data:" prefix. */
export function expectSendable(photos: SentPhoto[]): void {
  for (const photo of photos) {
    expect(photo.image, photo.imageName).toMatch(/^\/9j\/[A-Za-z0-9+/]+={0,2}$/);
    const bytes = base64Bytes(photo.image);
    expect(isJpeg(bytes), photo.imageName).toBe(true);
    expect(bytes.length, photo.imageName).toBeLessThan(1_000_000);
  }
}

/** The report update of the comment, the voice note and the extra fields. */
export const REPORT_UPDATE = { method: 'PATCH', path: 'accidentReports/updateReport/*' };

/** The seeded insurer's extra fields, as the form labels them. */
export const INSURER_FIELDS = {
  ar: { licence: 'رقم رخصة القيادة', date: 'تاريخ الحادث', description: 'وصف الحادث' },
  en: { licence: 'Driving licence number', date: 'Accident date', description: 'What happened' },
} as const;

/** The comment typed and sent from the comment page; the upload page follows. */
export async function sendComment(page: Page, lang: Lang, comment: string): Promise<void> {
  await page.getByRole('textbox', { name: t(lang, 'type_your_comment') }).fill(comment);
  await page.getByRole('button', { name: t(lang, 'next'), exact: true }).click();
}

/** The upload page's count: attempted uploads, then those that went through. */
export const uploadCount = (page: Page, attempted: number, through: number) =>
  page.getByText(`${attempted}/${through}`, { exact: true });

/** Fills the seeded insurer's form and confirms it. */
export async function fillInsurerForm(page: Page, lang: Lang): Promise<void> {
  const labels = INSURER_FIELDS[lang];
  await page.getByRole('textbox', { name: labels.licence }).fill('29801011234567');
  await page
    .getByLabel(labels.date, { exact: true })
    .and(page.locator('input[type="date"]'))
    .fill('2025-03-04');
  await page.getByRole('textbox', { name: labels.description }).fill('صدمة من الخلف');
  await page.getByRole('button', { name: t(lang, 'confirm'), exact: true }).click();
}

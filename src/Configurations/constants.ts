import { getLocale } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import { maskSecrets } from '@/Services/logMasking';

// App-wide values, all fixed except `isArabic`, which reads the active locale.

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export interface BoxShadow {
  /** CSS colour. */
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
}

/** A list of shadows as a CSS `box-shadow` value. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.color}`).join(', ');
}

/** A plain map point in decimal degrees. */
export class PointLatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toString(): string {
    return `lat: ${realText(this.latitude)} / longitude: ${realText(this.longitude)}`;
  }
}

// Real numbers print with at least one decimal, so 30 reads "30.0".
function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** 50 year texts from next year downwards: next year, this year, and the 48 years before it. */
export function yearsFrom(now: Date): string[] {
  const next = now.getFullYear() + 1;
  return Array.from({ length: 50 }, (_, i) => String(next - i));
}

const pieceLength = 800;

/** Masks the secret members of a JSON text, for log lines: the same members the HTTP log masks. */
export { maskSecrets };

/**
 * Writes a long text to the debug log in pieces of at most 800 characters, one line each; a line
 * break also ends a piece.
 */
function debugPrintFullText(text: string): void {
  for (const match of maskSecrets(text).matchAll(new RegExp(`.{1,${pieceLength}}`, 'g'))) {
    debugPrint(match[0]);
  }
}

/**
 * Lets the user pick several images. Resolves with the files in pick order, or an empty list when
 * the picker is closed without a choice.
 */
function pickImagesFromGallery(): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

let cachedYears: string[] | undefined;

const imagesNamesEn: Readonly<Record<string, string>> = {
  img1: 'Vin Number',
  img2: 'Odometer',
  img3: 'Hood, Grilles and Headlights',
  img4: 'Front Bumper',
  img5: 'Windshield',
  img6: 'Front Right corner',
  img8: 'Front Right Door, Fender & Rim',
  img9: 'Rear Right Door, Fender & Rim',
  img11: 'Rear Right corner',
  img12: 'Trunk and Tail Lights',
  img13: 'Rear Bumper',
  img14: 'Rear Glass',
  img15: 'Rear Left corner',
  img17: 'Rear Left Door, Fender & Rim',
  img18: 'Front Left Door, Fender & Rim',
  img20: 'Front Left corner',
  img21: 'Roof of the vehicle from the Left side',
  img22: 'Roof of the vehicle from the Right side',
  img23: 'vehicle Engine Basin',
  img24: 'Trunk of the vehicle from the inside',
  internal_img1: 'Front Salon',
  internal_img2: 'Rear Salon',
  internal_img3: 'Steering Wheel',
  internal_img4: 'Transmission',
  internal_img5: 'vehicle Engine Basin',
  internal_img6: 'Trunk of the vehicle from inside',
  id_img1: "Front of Driver's License",
  id_img2: "Back of  Driver's License",
  id_img3: 'Front of vehicle License',
  id_img4: 'Back of vehicle License',
  id_img5: 'Front of National ID',
  id_img6: 'Back of National ID',
  glass_img1: 'Right Corner Windshield',
  glass_img2: 'Left Corner Windshield',
  glass_img3: "Windshield from the corner of the driver's seat",
  glass_img4: 'Passenger seat angle front windshield',
};

const imagesNamesAr: Readonly<Record<string, string>> = {
  img1: 'رقم الشاسية',
  img2: 'عداد الكيلومتر',
  img3: 'الكبوت و الشبكة و الكشافات الأمامية',
  img4: 'الاكصدام الأمامي',
  img5: 'الزجاج الأمامي',
  img6: 'الزاوية الأمامية اليمنى',
  img8: 'الباب و الرفرف و الجنط الأمامي الايمن',
  img9: 'الباب و الرفرف و الجنط الخلفي الايمن',
  img11: 'الزاوية الخلفية اليمنى',
  img12: 'الشنطة و الكشافات الخلفية',
  img13: 'الاكصدام الخلفي',
  img14: 'الزجاج الخلفي',
  img15: 'الزاوية الخلفية اليسرى',
  img17: 'الباب و الرفرف و الجنط الخلفي الايسر',
  img18: 'الباب و الرفرف و الجنط الأمامي الايسر',
  img20: 'الزاوية الأمامية اليسرى',
  img21: 'سقف السيارة من الجانب الايسر',
  img22: 'سقف السيارة من الجانب الايمن',
  img23: 'حوض موتور السيارة',
  img24: 'شنطة السيارة من الداخل',
  internal_img1: 'الصالون الأمامي',
  internal_img2: 'الصالون الخلفي',
  internal_img3: 'عجلة القيادة',
  internal_img4: 'ناقل الحركة',
  internal_img5: 'حوض موتور السيارة',
  internal_img6: 'شنطة السيارة من الداخل',
  id_img1: 'صورة رخصة السائق الأمامية',
  id_img2: 'صورة رخصة السائق الخلفية',
  id_img3: 'صورة رخصة السيارة الأمامية',
  id_img4: 'صورة رخصة السيارة الخلفية',
  id_img5: 'صورة الرقم القومي الأمامية',
  id_img6: 'صورة الرقم القومي الخلفية',
  glass_img1: 'الزجاج الأمامي من الزاوية اليمنى',
  glass_img2: 'الزجاج الأمامي من الزاوية اليسرى',
  glass_img3: 'الزجاج الأمامي من زاوية مقعد السائق',
  glass_img4: 'الزجاج الأمامي من زاوية مقعد الراكب',
  air_bag_images: 'صور الوسادات الهوائية',
};

export const constants = {
  /** True while the interface language is Arabic; read from the locale holder, so it is never stale. */
  get isArabic(): boolean {
    return getLocale().languageCode === 'ar';
  },
  localizeLanguages: [
    { languageCode: 'ar', countryCode: 'EG' },
    { languageCode: 'en', countryCode: 'US' },
  ] as readonly AppLocale[],
  /** Milliseconds. */
  duration500: 500,
  /** Milliseconds. */
  duration300: 300,
  /** The shared card shadow. */
  primaryShadow: [
    { color: 'rgba(0, 0, 0, 0.25)', offsetX: 0, offsetY: 4, blurRadius: 4 },
  ] as readonly BoxShadow[],
  /** Worked out from the clock on first use, then kept. */
  get years(): readonly string[] {
    cachedYears ??= yearsFrom(new Date());
    return cachedYears;
  },
  months: Array.from({ length: 12 }, (_, i) => String(i + 1)) as readonly string[],
  days: Array.from({ length: 31 }, (_, i) => String(i + 1)) as readonly string[],
  debugPrintFullText,
  pickImagesFromGallery,

  shootingInstructionsEn: [
    'Make sure that the lighting around the car is good.',
    'The distance from the car should not be less than one meter and not more than two meters.',
    "Place the camera in horizontal mode while following the application's instructions.",
  ] as readonly string[],
  shootingInstructionsAr: [
    'التأكد من أن الاضاءة جيدة حول السيارة',
    'البعد عن السيارة مسافة لاتقل عن متر ولاتزيد عن  متران',
    'وضع التصوير في الوضع الافقي مع اتباع تعليمات التطبيق',
  ] as readonly string[],
  documentsShootInstructionsEn: [
    'Please take clear photos.',
    'Please take photos one page at a time.',
    'Please take photos in proper lighting.',
  ] as readonly string[],
  documentsShootInstructionsAr: [
    'يرجى التصوير بشكل واضح',
    'يرجى التصوير تباعاً صفحة صفحة',
    'يرجى التصوير فى إضاءة مناسبة',
  ] as readonly string[],
  additionalShootingInstructionsEn: [
    'Deployed airbags.',
    'Any chip or crack in the front windshield that is unclear in the photos.',
    'Any other damages not clear in the photos.',
  ] as readonly string[],
  additionalShootingInstructionsAr: [
    'الوسادات الهوائيىة المنفجرة',
    'اي نقر أو شرخ بالزجاج الأمامى و غير واضح بالصور',
    'اى تلفيات اخرى و غير واضحه بالصور',
  ] as readonly string[],
  imagesNamesEn,
  imagesNamesAr,
};

/** The label of an accident photo in the interface language, or the photo key when there is none. */
export function imageLabel(photoKey: string): string {
  const names = constants.isArabic ? constants.imagesNamesAr : constants.imagesNamesEn;
  return Object.hasOwn(names, photoKey) ? (names[photoKey] ?? photoKey) : photoKey;
}

/** An accident type as the service sends it; "requiredImages" lists the photo tags it needs. */
export interface SeedAccidentType {
  id: number;
  en_name: string;
  ar_name: string;
  /**
   * Comma-separated without spaces. An empty string means no photos, but splitting it still yields
   * one empty entry.
   */
  requiredImages: string;
  createdAt: string;
  updatedAt: string;
}

export interface ClaimSeed {
  accidentTypes: SeedAccidentType[];
  /** The photos every report needs whatever its types: the documents and the car's identity. */
  reportBaseImages: string[];
}

const T0 = '2023-01-01T00:00:00.000Z';

/**
 * Takes the English name before the Arabic one, and gives both timestamps the same fixed moment.
 */
const type = (id: number, en: string, ar: string, images: string): SeedAccidentType => ({
  id,
  en_name: en,
  ar_name: ar,
  requiredImages: images,
  createdAt: T0,
  updatedAt: T0,
});

/**
 * Find types by id, not by position: 12 is skipped, so id 13 sits at index 11. Photo lists
 * overlap, so joining them needs duplicates removed: types 3 and 5 both name img6, and type 2
 * repeats img1 from the base list.
 */
export const claimSeed: ClaimSeed = {
  accidentTypes: [
    type(1, 'General', 'عام', ''),
    type(2, 'Check in', 'فحص دخول', 'img1,img2'),
    type(3, 'Front accident', 'حادث أمامي', 'img3,img4,img6,img20'),
    type(4, 'Rear accident', 'حادث خلفي', 'img11,img12,img13,img15'),
    type(5, 'Right side', 'الجانب الأيمن', 'img6,img7,img8,img9,img10,img11'),
    type(6, 'Left side', 'الجانب الأيسر', 'img15,img16,img17,img18,img19,img20'),
    type(7, 'Windscreen', 'الزجاج الأمامي', 'img5,glass_img1,glass_img2,glass_img3,glass_img4'),
    type(
      8,
      'Whole car',
      'السيارة بالكامل',
      'img3,img4,img5,img6,img7,img8,img9,img10,img11,img12,img13,img14,img15,img16,img17,img18,img19,img20,img21,img22',
    ),
    type(9, 'Check in (inspection)', 'فحص دخول للمعاينة', 'img1,img2'),
    type(10, 'Check out', 'فحص خروج', 'img1,img2,internal_img1,internal_img2'),
    type(11, 'Roof', 'سقف السيارة', 'img21,img22'),
    type(13, 'Rear glass', 'الزجاج الخلفي', 'img14'),
  ],
  reportBaseImages: ['id_img1', 'id_img3', 'img1'],
};

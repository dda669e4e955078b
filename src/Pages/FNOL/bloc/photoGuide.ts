/** Arabic captions of the required photos, by tag; shown on the shooting page in every language. */
export const IMAGE_CAPTIONS: Readonly<Record<string, string>> = {
  img1: 'رقم الشاسية',
  img2: 'عداد الكيلومتر',
  img3: 'الكبوت و الشبكة و الكشافات الأمامية',
  img4: 'الاكصدام الأمامي',
  img5: 'الزجاج الأمامي',
  img6: 'الزاوية الأمامية اليمنى',
  img7: 'الرفرف الأمامي الايمن و الجنط الأمامي الايمن',
  img8: 'الباب و الرفرف و الجنط الأمامي الايمن',
  img9: 'الباب و الرفرف و الجنط الخلفي الايمن',
  img10: 'الرفرف الخلفي الايمن و الجنط الخلفي الايمن',
  img11: 'الزاوية الخلفية اليمنى',
  img12: 'الشنطة و الكشافات الخلفية',
  img13: 'الاكصدام الخلفي',
  img14: 'الزجاج الخلفي',
  img15: 'الزاوية الخلفية اليسرى',
  img16: 'الرفرف الخلفي الايسر و الجنط الخلفي الايسر',
  img17: 'الباب و الرفرف و الجنط الخلفي الايسر',
  img18: 'الباب و الرفرف و الجنط الأمامي الايسر',
  img19: 'الرفرف الأمامي الايسر و الجنط الأمامي الايسر',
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
  air_bag_images: 'صورة الوسدات الهوائية',
};

export type GuidePictureType = 'png' | 'jpg' | 'gif';

/** The file type of a tag's guide picture; containment decides, so any tag holding "id_img" is a png. */
export function guidePictureType(tag: string): GuidePictureType {
  if (tag.includes('id_img')) return 'png';
  if (tag.includes('air_bag_images')) return 'jpg';
  return 'gif';
}

/** The emulator's small gazetteer of Cairo: what place search, geocoding and the tiles know. */
export interface Place {
  /**
   * The `cairo-` or `giza-` prefix is only part of the id and does not give the governorate:
   * `cairo-university-bridge` has an area in Giza Governorate. Read the area from `en` or `ar`
   * instead.
   */
  placeId: string;
  /**
   * Decimal degrees, positive to the north. The entries run from 29.9602 (Maadi) to 31.2156
   * (Alexandria), so the list reaches well beyond Cairo.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east. In this region both coordinates are close to 30, so
   * swapped values still look plausible and no type check catches them.
   */
  lng: number;
  /**
   * Both languages are required by the type, so an entry cannot be added with only one of them.
   */
  en: { name: string; area: string };
  ar: { name: string; area: string };
}

/**
 * Two seeded drivers stand exactly on places listed here: driver 17 on University Bridge (30.0131,
 * 31.2089) and driver 22 on the Giza Pyramids (29.9792, 31.1342). The numbers are written out in
 * both files, so moving a place does not move its driver. `readonly` stops the array from being
 * changed through this name at compile time, but the fields of an entry stay writable. Places
 * outside Egypt belong in `foreignPlaces`, whose entries also carry a country code.
 */
export const places: readonly Place[] = [
  {
    placeId: 'cairo-tahrir',
    lat: 30.0444,
    lng: 31.2357,
    en: { name: 'Tahrir Square', area: 'Qasr El Nil, Cairo Governorate, Egypt' },
    ar: { name: 'ميدان التحرير', area: 'قصر النيل، محافظة القاهرة، مصر' },
  },
  {
    placeId: 'cairo-downtown',
    lat: 30.0488,
    lng: 31.2437,
    en: { name: 'Downtown', area: 'Qasr El Nil, Cairo Governorate, Egypt' },
    ar: { name: 'وسط البلد', area: 'قصر النيل، محافظة القاهرة، مصر' },
  },
  {
    placeId: 'cairo-ramses',
    lat: 30.0626,
    lng: 31.2497,
    en: { name: 'Ramses Station', area: 'Al Azbakeya, Cairo Governorate, Egypt' },
    ar: { name: 'محطة رمسيس', area: 'الأزبكية، محافظة القاهرة، مصر' },
  },
  {
    placeId: 'cairo-zamalek',
    lat: 30.0609,
    lng: 31.2197,
    en: { name: 'Zamalek', area: 'Cairo Governorate, Egypt' },
    ar: { name: 'الزمالك', area: 'محافظة القاهرة، مصر' },
  },
  {
    placeId: 'cairo-citystars',
    lat: 30.0731,
    lng: 31.3457,
    en: { name: 'City Stars', area: 'Omar Ibn El Khattab St, Nasr City, Cairo Governorate, Egypt' },
    ar: { name: 'سيتي ستارز', area: 'شارع عمر بن الخطاب، مدينة نصر، محافظة القاهرة، مصر' },
  },
  {
    placeId: 'cairo-heliopolis',
    lat: 30.0911,
    lng: 31.3225,
    en: { name: 'Heliopolis', area: 'Cairo Governorate, Egypt' },
    ar: { name: 'مصر الجديدة', area: 'محافظة القاهرة، مصر' },
  },
  {
    placeId: 'cairo-maadi',
    lat: 29.9602,
    lng: 31.2569,
    en: { name: 'Maadi', area: 'Cairo Governorate, Egypt' },
    ar: { name: 'المعادي', area: 'محافظة القاهرة، مصر' },
  },
  {
    placeId: 'cairo-university-bridge',
    lat: 30.0131,
    lng: 31.2089,
    en: { name: 'University Bridge', area: 'Giza Governorate, Egypt' },
    ar: { name: 'كوبري الجامعة', area: 'محافظة الجيزة، مصر' },
  },
  {
    placeId: 'giza-dokki',
    lat: 30.0385,
    lng: 31.2123,
    en: { name: 'Dokki', area: 'Giza Governorate, Egypt' },
    ar: { name: 'الدقي', area: 'محافظة الجيزة، مصر' },
  },
  {
    placeId: 'giza-pyramids',
    lat: 29.9792,
    lng: 31.1342,
    en: { name: 'Giza Pyramids', area: 'Al Haram, Giza Governorate, Egypt' },
    ar: { name: 'أهرامات الجيزة', area: 'الهرم، محافظة الجيزة، مصر' },
  },
  {
    placeId: 'cairo-airport',
    lat: 30.1219,
    lng: 31.4056,
    en: { name: 'Cairo International Airport', area: 'El Nozha, Cairo Governorate, Egypt' },
    ar: { name: 'مطار القاهرة الدولي', area: 'النزهة، محافظة القاهرة، مصر' },
  },
  {
    placeId: 'cairo-new-capital-road',
    lat: 30.0276,
    lng: 31.4913,
    en: { name: 'Fifth Settlement', area: 'New Cairo, Cairo Governorate, Egypt' },
    ar: { name: 'التجمع الخامس', area: 'القاهرة الجديدة، محافظة القاهرة، مصر' },
  },
  {
    placeId: 'alex-corniche',
    lat: 31.2156,
    lng: 29.9553,
    en: { name: 'Alexandria Corniche', area: 'Alexandria Governorate, Egypt' },
    ar: { name: 'كورنيش الإسكندرية', area: 'محافظة الإسكندرية، مصر' },
  },
];

/** Outside Egypt: place search limited to the country never offers it. */
export const foreignPlaces: readonly (Place & { country: string })[] = [
  {
    placeId: 'jeddah-corniche',
    country: 'sa',
    lat: 21.5433,
    lng: 39.1728,
    en: { name: 'Tahrir Street, Jeddah', area: 'Saudi Arabia' },
    ar: { name: 'شارع التحرير، جدة', area: 'السعودية' },
  },
];

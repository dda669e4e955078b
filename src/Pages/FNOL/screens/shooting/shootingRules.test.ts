/*
 * Tables of cases for two pure rules: seriesEndPage picks the next page from the holder's flags,
 * and currentGuide builds the picture path and caption of the tag at the current index.
 */
import { currentGuide, seriesEndPage, type GuideSource, type ShootingMode } from './shootingRules';

describe('where a finished series of photos goes', () => {
  // All four pairs of the two flags are listed; the last two rows show that isAdditionalAfterMain
  // wins whatever isAdditionalMode says.
  it.each<[Omit<ShootingMode, 'allImagesCaptured'>, ReturnType<typeof seriesEndPage>]>([
    [{ isAdditionalMode: false, isAdditionalAfterMain: false }, 'additionalAsk'],
    [{ isAdditionalMode: true, isAdditionalAfterMain: false }, 'uploadProgress'],
    [{ isAdditionalMode: true, isAdditionalAfterMain: true }, 'comment'],
    [{ isAdditionalMode: false, isAdditionalAfterMain: true }, 'comment'],
  ])('%o goes to %s, and nowhere while the series goes on', (flags, page) => {
    expect(seriesEndPage({ ...flags, allImagesCaptured: true })).toBe(page);
    expect(seriesEndPage({ ...flags, allImagesCaptured: false })).toBeNull();
  });
});

describe('the guide of the photo being taken', () => {
  const source = (tags: string[], index: number): GuideSource => ({
    requiredImageTags: tags,
    currentImageIndex: index,
    imageCaptions: { img12: 'الشنطة و الكشافات الخلفية' },
    getImageType: (tag) => (tag.includes('id_img') ? 'png' : 'gif'),
  });

  // The constructor row guards the own-property check: a plain lookup would find the function
  // inherited from Object.prototype instead of falling back to the tag. An index equal to the tag
  // count, here 1, gives null.
  it.each<[string, GuideSource, ReturnType<typeof currentGuide>]>([
    [
      'a tag with its caption',
      source(['img1', 'img12'], 1),
      { picture: 'assets/report/img12.gif', caption: 'الشنطة و الكشافات الخلفية' },
    ],
    [
      'a tag without one shows the tag',
      source(['id_img3'], 0),
      { picture: 'assets/report/id_img3.png', caption: 'id_img3' },
    ],
    [
      'a tag named like an object member is no caption',
      source(['constructor'], 0),
      { picture: 'assets/report/constructor.gif', caption: 'constructor' },
    ],
    ['no tags at all', source([], 0), null],
    ['an index past the tags', source(['img1'], 1), null],
  ])('%s', (_, given, guide) => {
    expect(currentGuide(given)).toEqual(guide);
  });
});

/*
 * Checks how the report holder sorts a report's photos into its six summary lists. A case puts a
 * report on a holder built from fakes, calls setFnolSummaryImages and reads the lists back as
 * photo names. The additional flag decides first and text contained in the name second, so the
 * sample photos carry little else.
 */
import { describe, expect, it } from 'vitest';
import { Images } from '@/Models/Claim/Images';
import { MemoryCache, recordStates } from '@/test/fakes';
import { FakeDevice, FakeFNOLRepository, FakePlaces, report } from '../testing/fnolFakes';
import { FnolBloc } from './FnolBloc';
import { HandleFnolImagesLists } from './FnolState';

/**
 * Both arguments accept undefined, because a photo without a flag and a photo without a name are
 * cases of their own below.
 */
const photo = (imageName: string | undefined, additional: boolean | undefined) =>
  Object.assign(new Images(), { imageName, additional, imagePath: `uploads/${imageName ?? 'x'}.jpg` });

const holder = () =>
  new FnolBloc({
    repository: new FakeFNOLRepository(),
    cacheHelper: new MemoryCache({}),
    places: new FakePlaces(),
    deviceLocation: new FakeDevice(),
  });

const names = (list: Images[]) => list.map((i) => i.imageName);

describe('setFnolSummaryImages', () => {
  // Markers match anywhere in a name and do not exclude one another: police_supplement1 contains
  // "police" and "supplement", so it lands in both lists. police9 has the marker but an undefined
  // flag, so it lands in none.
  it('sorts the photos by their name markers, in order, and says so', () => {
    const bloc = holder();
    bloc.fnolModel = Object.assign(report(918), {
      images: [
        photo('img1', false),
        photo('air_bag_images1', true),
        photo('police1', true),
        photo('img2', false),
        photo('repair_before2', true),
        photo('police_supplement1', true),
        photo('resurvey3', true),
        photo('additional_1', true),
        photo('police9', undefined),
        photo(undefined, true),
      ],
    });
    // Recording has to start before the sort, since the last assertion reads the state the sort
    // emits.
    const { states } = recordStates(bloc);
    bloc.setFnolSummaryImages();
    expect({
      main: names(bloc.mainImages),
      extra: names(bloc.extraImages),
      police: names(bloc.policeImages),
      beforeRepair: names(bloc.beforeRepairImages),
      supplement: names(bloc.supplementImages),
      resurvey: names(bloc.resurveyImages),
    }).toEqual({
      main: ['img1', 'img2'],
      // A nameless extra photo carries no marker.
      extra: ['air_bag_images1', 'additional_1', undefined],
      police: ['police1', 'police_supplement1'],
      beforeRepair: ['repair_before2'],
      supplement: ['police_supplement1'],
      resurvey: ['resurvey3'],
    });
    expect(states.at(-1)).toBeInstanceOf(HandleFnolImagesLists);
  });

  it('replaces what the lists held; a report without photos leaves them all empty', () => {
    const bloc = holder();
    bloc.fnolModel = Object.assign(report(1), { images: [photo('img1', false), photo('police1', true)] });
    bloc.setFnolSummaryImages();
    // The repeated call is the point: lists that were only appended to would now hold img1 and
    // police1 twice.
    bloc.setFnolSummaryImages();
    expect([names(bloc.mainImages), names(bloc.policeImages)]).toEqual([['img1'], ['police1']]);
    // The same holder is reused, so its lists are still filled when the report without photos
    // arrives; undefined covers having no report.
    for (const model of [report(2), undefined]) {
      bloc.fnolModel = model;
      bloc.setFnolSummaryImages();
      expect([
        bloc.mainImages,
        bloc.extraImages,
        bloc.policeImages,
        bloc.beforeRepairImages,
        bloc.supplementImages,
        bloc.resurveyImages,
      ]).toEqual([[], [], [], [], [], []]);
    }
  });
});

import { BoardingModel } from '@/Models/Account/BoardingModel';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';

// Drawn for the app; each animates itself with CSS, in place of frame animations.
const pictures = {
  clock: 'assets/onboarding/clock24.svg',
  easyOrder: 'assets/onboarding/easyOrder.svg',
  savings: 'assets/onboarding/savings.svg',
  safety: 'assets/onboarding/safety.svg',
  background1: 'assets/onboarding/background1.svg',
  background3: 'assets/onboarding/background3.svg',
  background4: 'assets/onboarding/background4.svg',
};

const titleKeys = [
  LocaleKeys.onBoarding1,
  LocaleKeys.onBoarding2,
  LocaleKeys.onBoarding3,
  LocaleKeys.onBoarding4,
  LocaleKeys.onBoarding5,
];
const textKeys = [
  LocaleKeys.onBoardingSub1,
  LocaleKeys.onBoardingSub2,
  LocaleKeys.onBoardingSub3,
  LocaleKeys.onBoardingSub4,
  LocaleKeys.onBoardingSub5,
];

/** Title and text keys of a page; any index past the fourth reads as the last page. */
export function boardingKeys(index: number): { title: string; text: string } {
  const i = Math.min(Math.max(index, 0), titleKeys.length - 1);
  return { title: titleKeys[i]!, text: textKeys[i]! };
}

/** The five introduction pages, titles in the interface language. */
export function boardingPages(): BoardingModel[] {
  return [
    new BoardingModel(tr(titleKeys[0]!), pictures.clock, pictures.background1),
    new BoardingModel(tr(titleKeys[1]!), pictures.easyOrder, ''),
    new BoardingModel(tr(titleKeys[2]!), pictures.savings, pictures.background3),
    new BoardingModel(tr(titleKeys[3]!), '', pictures.background4),
    new BoardingModel(tr(titleKeys[4]!), pictures.safety, ''),
  ];
}

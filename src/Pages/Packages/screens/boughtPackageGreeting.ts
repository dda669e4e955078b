import { useRef } from 'react';
import type { Navigator } from '@/platform/navigation';
import type { PackagesScreenBloc } from '../bloc/PackagesScreenBloc';
import { GetMyPackagesEvent } from '../bloc/PackagesScreenEvent';
import * as S from '../bloc/PackagesScreenState';
import { paidClientPackage } from '../bloc/packagesTabRules';
import { showCustomDialog } from '../Widgets/CustomDialog';

/**
 * The greeting of a package just bought: `reloadAndGreet` reloads the client's packages, and `onState`
 * shows the success dialog for the client package the reload holds for it (nothing when it holds none).
 */
export function useBoughtPackageGreeting(bloc: PackagesScreenBloc, navigator: Navigator) {
  const greetFor = useRef<number | undefined>(undefined);
  return {
    reloadAndGreet(paidPackageId: number | undefined): void {
      greetFor.current = paidPackageId;
      bloc.add(new GetMyPackagesEvent());
    },
    onState(s: S.PackagesScreenState): void {
      if (greetFor.current === undefined) return;
      if (s instanceof S.GetMyPackagesSuccessState) {
        const bought = paidClientPackage(bloc.myPackages, greetFor.current);
        greetFor.current = undefined;
        if (bought) showCustomDialog(navigator, bought);
      } else if (s instanceof S.GetMyPackagesErrorState) {
        greetFor.current = undefined;
      }
    },
  };
}

/*
 * Draws one radio input for each package the bloc holds and hands a pick straight back to that
 * bloc. The selection lives in the bloc, not in component state: each render reads it afresh, and
 * a change handler stores the new package and then forces a render. Two marks are worked out per
 * row, a tick by object identity and a highlight by package id, so a row can be highlighted
 * without being ticked.
 */
import { useId, useReducer } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import { useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { MyCarsBloc } from '../bloc/MyCarsBloc';

/** The client's packages as a radio list; the chosen one is the package the car joins. */
export function MyPackagesForAddCar() {
  const bloc = useBloc(MyCarsBloc);
  useBlocState(bloc);
  const group = useId();
  // A bare counter: every call changes its value, so React renders again and rereads the selection
  // from the bloc.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const chosen = bloc.selectedAddedPackage;
  return (
    <fieldset style={{ border: 'none', padding: 0, margin: 0 }}>
      <legend style={{ ...TextStyles.bold14, marginBottom: 8 }}>{tr(LocaleKeys.availablePackages)}</legend>
      {bloc.clientPackages.map((pkg, i) => {
        // Packages compare by identity: the route's package is a different record, so it is only highlighted.
        const ticked = pkg === chosen;
        // The null test comes first because two missing ids would compare equal and light up every
        // package without one.
        const highlighted = chosen.packageId != null && pkg.packageId === chosen.packageId;
        return (
          <label
            key={`${pkg.id ?? ''}-${i}`}
            data-highlighted={highlighted || undefined}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 10px',
              marginBottom: 6,
              borderRadius: 10,
              background: highlighted ? '#E8F5E9' : AppColors.white,
              ...TextStyles.medium14,
            }}
          >
            <input
              type="radio"
              name={group}
              checked={ticked}
              onChange={() => {
                bloc.chooseAddedPackage(pkg);
                redraw();
              }}
              style={{ accentColor: AppColors.actionGreen }}
            />
            {pkg.name}
          </label>
        );
      })}
    </fieldset>
  );
}

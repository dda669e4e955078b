/*
 * Connects the plate panel to the three letter controllers and the digits controller held by
 * MyCarsBloc, so the typed text lives in the bloc and not here.
 */
import { useBloc } from '@/platform/bloc';
import type { FieldMarks } from '@/Widgets/fieldMarks';
import { PlatePanel } from '@/Widgets/PlatePanel';
import { MyCarsBloc } from '../bloc/MyCarsBloc';

/** The car form's plate, editable while the car is not locked. */
export function CarPlateNumber({ marks }: { marks?: FieldMarks } = {}) {
  const bloc = useBloc(MyCarsBloc);
  return (
    <PlatePanel
      letters={[
        bloc.plateFirstLetterController,
        bloc.plateSecondLetterController,
        bloc.plateThirdLetterController,
      ]}
      digits={bloc.plateDigitsController}
      enabled={!bloc.isLocked}
      marks={marks}
    />
  );
}

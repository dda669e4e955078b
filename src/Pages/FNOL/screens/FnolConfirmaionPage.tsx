/*
 * Lays out the car, accident types and accident place held by the bloc, to be looked over before
 * the report is created. On mount it sends the bloc one `InitialFNOLEvent` with the route's
 * settings. The form is a function handed to `MainScaffold` and reads the bloc whenever it is
 * called. Confirm calls `bloc.confirmReport`, and `onState` answers the resulting state with
 * either the photography instructions or an error notice. Most texts reach their fields through
 * `useShown`, which copies the current value into a controller owned by the field.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { constants } from '@/Configurations/constants';
import { CarColors } from '@/Configurations/enums/carColors';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator, useRoute } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { PlatePanel } from '@/Widgets/PlatePanel';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryDropDown } from '@/Widgets/PrimaryDropDown';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { TextEditingController } from '@/Widgets/TextEditingController';
import type { FnolBloc } from '../bloc/FnolBloc';
import { InitialFNOLEvent } from '../bloc/FnolEvent';
import { CreateFnolError, CreateFnolSuccess, type FnolState } from '../bloc/FnolState';
import { MainScaffold } from '../widgets/MainScaffold';
import { openPhotographyInstructions } from './openPhotographyInstructions';

/** A field's controller that always shows `value`; what is typed into it lasts until the next draw. */
function useShown(value: string): TextEditingController {
  // The initialiser runs once, so one controller lives as long as the field does, and later values
  // are written into it by the effect below.
  const [controller] = useState(() => new TextEditingController(value));
  // Having no dependency list, this runs after each render of the field and not just when `value`
  // changes. If `value` stays empty while the controller holds `AB`, the next render empties it
  // again. The comparison skips the write when both already agree.
  useLayoutEffect(() => {
    if (controller.text !== value) controller.setValue(value, null);
  });
  return controller;
}

const label: CSSProperties = { ...TextStyles.bold14, margin: '12px 0 6px' };
const row: CSSProperties = { display: 'flex', gap: 12 };
/**
 * `minWidth: 0` lets a flex cell shrink below the width of its content; without it a long name
 * could push its neighbour out of the row.
 */
const cell: CSSProperties = { flex: 1, minWidth: 0 };

/**
 * One caption above one field. As a flex item it shares a row evenly with its neighbour; outside a
 * row, the flex setting has no effect.
 */
function Labelled({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={cell}>
      <p style={label}>{title}</p>
      {children}
    </div>
  );
}

/**
 * A disabled drop-down whose text comes from `value` through the controller, not from a choice in
 * `items`. The list may therefore be empty, as it is for the car's make and model.
 */
function ShownDropDown({ title, value, items }: { title: string; value: string; items: readonly string[] }) {
  const controller = useShown(value);
  return (
    <PrimaryDropDown title={title} controller={controller} items={items} restrict={false} enabled={false} />
  );
}

/**
 * Disabled unless `editable` is set, with validation off, so a missing value simply shows as an
 * empty field. `title` serves as the accessible name because the visible caption is a separate
 * paragraph.
 */
function ShownField({
  title,
  value,
  editable = false,
  prefix,
}: {
  title: string;
  value: string;
  editable?: boolean;
  prefix?: ReactNode;
}) {
  const controller = useShown(value);
  return (
    <PrimaryFormField
      requiredMessage=""
      validate={false}
      ariaLabel={title}
      controller={controller}
      enabled={editable}
      prefix={prefix}
    />
  );
}

/** What the new report will say, read-only; "confirm" creates it and the photography begins. */
export function FnolConfirmaionPage({ bloc }: { bloc: FnolBloc }) {
  useLocale();
  const { settings, isCurrent } = useRoute();
  const navigator = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    // The ref survives re-renders, so the event goes out once per mount even if `bloc` or
    // `settings` changes, or if React's strict mode runs the effect twice. A second event would
    // start the bloc's initial work again.
    if (started.current) return;
    started.current = true;
    bloc.add(new InitialFNOLEvent({ settings }));
  }, [bloc, settings]);

  const onState = (state: FnolState) => {
    // States that arrive while this route is not the current one are dropped, so a page lying
    // under another neither navigates nor shows a notice. States other than the two below have no
    // effect here.
    if (!isCurrent) return;
    // The same bloc is handed on, so the photography continues with the report that was just
    // created.
    if (state instanceof CreateFnolSuccess) void openPhotographyInstructions(navigator, bloc);
    if (state instanceof CreateFnolError) TarvioInAppNotification.showErrorMessage(state.error);
  };

  return (
    <>
      <BlocListener bloc={bloc} listener={onState} />
      <MainScaffold bloc={bloc}>
        {() => {
          // Read inside the builder, so each call takes the car as the bloc holds it then. The car
          // may be missing, and its fields then fall back to empty text; a year of 0 shows as
          // empty too. The plate is the exception to `useShown`: its panel is given the bloc's own
          // controllers. Accident types are keyed by id plus position, so two without an id become
          // `none-0` and `none-1` and do not clash.
          const car = bloc.car;
          // An empty policy number is the one case in which a field on this page accepts typing; a
          // known number is shown locked.
          const policy = car?.policyNumber ?? '';
          return (
            <ScaffoldWithBackground
              hasBack
              title={tr(LocaleKeys.accidentReport)}
              body={
                <div data-testid="fnol-confirmation" style={{ paddingBottom: 24 }}>
                  <div style={row}>
                    <Labelled title={tr(LocaleKeys.carType)}>
                      <ShownDropDown
                        title={tr(LocaleKeys.carType)}
                        value={car?.manufacturer?.name ?? ''}
                        items={[]}
                      />
                    </Labelled>
                    <Labelled title={tr(LocaleKeys.carModel)}>
                      <ShownDropDown
                        title={tr(LocaleKeys.carModel)}
                        value={car?.carModel?.name ?? ''}
                        items={[]}
                      />
                    </Labelled>
                  </div>
                  <div style={row}>
                    <Labelled title={tr(LocaleKeys.year)}>
                      <ShownDropDown
                        title={tr(LocaleKeys.year)}
                        value={car?.year ? String(car.year) : ''}
                        items={constants.years}
                      />
                    </Labelled>
                    <Labelled title={tr(LocaleKeys.color)}>
                      <ShownDropDown
                        title={tr(LocaleKeys.color)}
                        value={car?.color ?? ''}
                        items={CarColors.values.map((c) => CarColors.label(c))}
                      />
                    </Labelled>
                  </div>
                  <Labelled title={tr(LocaleKeys.vinNumber)}>
                    <div dir="ltr">
                      <ShownField title={tr(LocaleKeys.vinNumber)} value={car?.vinNumber ?? ''} />
                    </div>
                  </Labelled>
                  <Labelled title={tr(LocaleKeys.plateNumber)}>
                    <PlatePanel
                      letters={[
                        bloc.plateLetter1Controller,
                        bloc.plateLetter2Controller,
                        bloc.plateLetter3Controller,
                      ]}
                      digits={bloc.plateNumberController}
                      enabled={false}
                    />
                  </Labelled>
                  <div style={row}>
                    <Labelled title={tr(LocaleKeys.insuranceCompany)}>
                      <ShownField
                        title={tr(LocaleKeys.insuranceCompany)}
                        value={car?.insuranceCompany?.arName ?? ''}
                      />
                    </Labelled>
                    <Labelled title={tr(LocaleKeys.policyNumber)}>
                      <div dir="ltr">
                        <ShownField
                          title={tr(LocaleKeys.policyNumber)}
                          value={policy}
                          editable={policy === ''}
                        />
                      </div>
                    </Labelled>
                  </div>
                  <p style={label}>{tr(LocaleKeys.accidentType)}</p>
                  <ul
                    aria-label={tr(LocaleKeys.accidentType)}
                    style={{
                      listStyle: 'none',
                      margin: 0,
                      padding: 12,
                      border: `1px solid ${AppColors.lightGrey}`,
                      borderRadius: 12,
                      ...TextStyles.medium15,
                      color: AppColors.greyedText,
                    }}
                  >
                    {bloc.selectedAccidentTypes.map((t, i) => (
                      <li key={`${t.id ?? 'none'}-${i}`} lang="ar">
                        {t.arName ?? ''}
                      </li>
                    ))}
                  </ul>
                  <p style={label}>{tr(LocaleKeys.accidentLocation)}</p>
                  <ShownField
                    title={tr(LocaleKeys.accidentLocation)}
                    value={bloc.accidentAddress}
                    prefix={
                      <AssetPicture
                        assetPath="assets/images/pin.png"
                        height={20}
                        color={AppColors.primaryGreen}
                      />
                    }
                  />
                  <div style={{ height: 20 }} />
                  <PrimaryButton
                    title={tr(LocaleKeys.confirm)}
                    loading={bloc.isCreatingFnol}
                    action={() => bloc.confirmReport()}
                  />
                </div>
              }
            />
          );
        }}
      </MainScaffold>
    </>
  );
}

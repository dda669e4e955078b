/*
 * Shows one accident report as a read-only column of cards. The report passed in goes to the
 * bloc's startSummary in an effect, and from then on the page reads the model and the photo lists
 * from the bloc, not from the prop. Until the bloc holds a model, only the title and the back
 * button are drawn. The step cards mostly depend on the report's statusList, and the AI document
 * has its own page, pushed from its card.
 */
import { useEffect, type ReactNode } from 'react';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { lazyPart } from '@/Configurations/compositionRoot/lazyRoute';
import { LocaleKeys } from '@/generated/localeKeys';
import type { Images } from '@/Models/Claim/Images';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import type { LocationModel } from '@/Models/Claim/LocationModel';
import { useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { imageStoreUrl } from '@/Widgets/imageStoreUrl';
import { FnolBloc } from '../bloc/FnolBloc';
import { FnolWidgetSummary, PlaceAddress, summaryCardStyle } from '../widgets/FnolWidgetSummary';
import { SummaryPhoto } from '../widgets/SummaryPhoto';
import { AudioPlayer } from './comment/AudioPlayer';
import { accidentTypesText, aiReportPath } from './summary/summaryRules';

// The document viewer and its library load only when a document is opened.
const PdfView = lazyPart(() => import('../widgets/PdfView'));

/**
 * One element reused between the cards. Its height is computed once, when the module loads, and
 * "flex: none" keeps the column from squeezing it. The cards from placeCards bring their own
 * vertical padding instead.
 */
const gap = <div style={{ height: rh(12), flex: 'none' }} />;

/** The main photos, sideways, each with its caption. */
function MainStrip({ images, caption }: { images: readonly Images[]; caption: (i: Images) => string }) {
  // The height is fixed, so a caption has little room: 250 less 10 of margin, 200 of photo and 5
  // of gap leaves 35 pixels. Text taller than that is cut off, because vertical overflow is
  // hidden.
  return (
    <div role="list" style={{ display: 'flex', height: 250, overflowX: 'auto', overflowY: 'hidden' }}>
      {images.map((image, i) => {
        // The same text names the photo and stands under it. The key below includes the index
        // because two images may share a path or have none.
        const text = caption(image);
        return (
          <div
            role="listitem"
            key={`${String(i)}-${image.imagePath ?? ''}`}
            style={{ width: 240, margin: 5, flex: 'none', display: 'flex', flexDirection: 'column', gap: 5 }}
          >
            <SummaryPhoto image={image} name={text} width={240} height={200} />
            <span style={{ ...TextStyles.bold16, textAlign: 'center' }}>{text}</span>
          </div>
        );
      })}
    </div>
  );
}

/** One card per place of a step, each with the step's photos. */
function placeCards(
  title: string,
  places: readonly LocationModel[] | undefined,
  images: readonly Images[] | undefined,
  caption: (i: Images) => string,
): ReactNode {
  // The photos belong to the step, not to a place: two places and five photos give two cards with
  // all five photos on each. With no places the result is an empty array, so the step's photos are
  // not shown here either.
  return (places ?? []).map((place, i) => (
    <div key={`${title}-${String(i)}`} style={{ padding: `${rh(12)}px 0` }}>
      <FnolWidgetSummary
        title={title}
        locationName={place.name ?? ''}
        locationAddress={place.address ?? ''}
        lat={place.lat}
        lng={place.lng}
        images={images}
        photoName={caption}
      />
    </div>
  ));
}

/** The bill delivery: when and where the bill is delivered. */
function BillCard({ report }: { report: LatestFnolModel }) {
  // Location, date and time range are lists, and the card takes the first entry of each. A missing
  // list or an empty one gives an empty text, so the card still renders. The bdi elements keep
  // date and time left to right inside Arabic text.
  const place = report.billDeliveryLocation?.[0];
  return (
    <section aria-label={tr(LocaleKeys.billDeliveryLocation)} style={summaryCardStyle}>
      <div
        style={{
          background: AppColors.white,
          borderRadius: 10,
          padding: rw(12),
          display: 'flex',
          flexDirection: 'column',
          gap: rh(8),
        }}
      >
        <p style={{ ...TextStyles.semiBold18, color: AppColors.actionGreen, margin: 0 }}>
          {`${tr(LocaleKeys.billWillDeliverat)} `}
          <bdi dir="ltr">{report.billDeliveryDate?.[0] ?? ''}</bdi>
          {` ${tr(LocaleKeys.atDateRange)} `}
          <bdi dir="ltr">{report.billDeliveryTimeRange?.[0] ?? ''}</bdi>
        </p>
        <h2 style={{ ...TextStyles.bold16, margin: 0 }}>{tr(LocaleKeys.billDeliveryLocation)}</h2>
        <PlaceAddress
          address={place?.address ?? ''}
          lat={place?.lat}
          lng={place?.lng}
          textStyle={{ ...TextStyles.semiBold18, color: AppColors.textGreen }}
        />
      </div>
    </section>
  );
}

/** The document page: the report's AI document, its pages one under another. */
function PdfPage({ url }: { url: string }) {
  useLocale();
  return (
    <ScaffoldWithBackground hasBack title={tr(LocaleKeys.accidentReport)} body={<PdfView url={url} />} />
  );
}

/** The read-only summary of one accident report, as the home tab loaded it. */
export function FnolSummary({ report }: { report?: LatestFnolModel }) {
  useLocale();
  const bloc = useBloc(FnolBloc);
  useBlocState(bloc);
  const navigator = useNavigator();

  // Runs after the first render, and again when the bloc or the report changes. The arrow hands
  // startSummary's return value to React as the effect's cleanup, so that method must return
  // either nothing or a function, not a promise.
  useEffect(() => bloc.startSummary(report), [bloc, report]);

  const model = bloc.fnolModel;
  const caption = (image: Images) => bloc.getImageDescription(image.imageName ?? '');
  // A report without a statusList counts as having no steps, which hides every card tested with
  // includes below.
  const steps = model?.statusList ?? [];
  const documentPath = aiReportPath(model?.carAccidentReports);

  // The resurvey cards are the exception among the place cards: they need only a resurveyLocation,
  // no entry in statusList. With statusList ['bRepair'], one beforeRepairLocation and one
  // resurveyLocation, both cards appear. The after-repair and right-save cards pass undefined as
  // images, so they show the place alone.
  const body = model && (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: rh(24) }}>
      <h2 style={{ ...TextStyles.bold20, margin: 0 }}>
        {`${tr(LocaleKeys.fnol)} # `}
        <bdi dir="ltr">{model.id}</bdi>
      </h2>
      {gap}
      <MainStrip images={bloc.mainImages} caption={caption} />
      {gap}
      {bloc.extraImages.length > 0 && (
        <>
          <FnolWidgetSummary
            title={tr(LocaleKeys.additionalImages)}
            images={bloc.extraImages}
            photoName={caption}
          />
          {gap}
        </>
      )}
      <FnolWidgetSummary
        title={tr(LocaleKeys.accidentType)}
        locationName={accidentTypesText(model.accidentTypes)}
      />
      {gap}
      <FnolWidgetSummary
        title={tr(LocaleKeys.accidentDescription)}
        locationName={model.comment}
        voiceComment={
          model.commentUser !== '' && (
            <div style={{ padding: '0 25px' }}>
              <AudioPlayer path={model.commentUser} />
            </div>
          )
        }
      />
      {gap}
      <FnolWidgetSummary
        title={tr(LocaleKeys.accidentLocation)}
        iconName="pin"
        locationAddress={model.location?.address ?? ''}
      />
      {gap}
      {documentPath !== undefined && (
        <>
          <FnolWidgetSummary
            title={tr(LocaleKeys.accidentReport)}
            iconName="pin"
            locationName={tr(LocaleKeys.aiReport)}
            button={
              <PrimaryButton
                title={tr(LocaleKeys.open)}
                width={rw(90)}
                height={36}
                action={() => {
                  // Worked out on the press, not on render. The fallback turns a missing address
                  // into an empty string, since PdfPage requires a string.
                  const url = imageStoreUrl(documentPath) ?? '';
                  void navigator.push(() => <PdfPage url={url} />);
                }}
              />
            }
          />
          {gap}
        </>
      )}
      {steps.includes('policeReport') && (
        <>
          <FnolWidgetSummary
            title={tr(LocaleKeys.policeReport)}
            images={bloc.policeImages}
            photoName={caption}
          />
          {gap}
        </>
      )}
      {steps.includes('bRepair') &&
        placeCards(
          tr(LocaleKeys.beforeRepairInspection),
          model.beforeRepairLocation,
          bloc.beforeRepairImages,
          caption,
        )}
      {steps.includes('supplement') &&
        placeCards(tr(LocaleKeys.reservay), model.supplementLocation, bloc.supplementImages, caption)}
      {placeCards(tr(LocaleKeys.newInspection), model.resurveyLocation, bloc.resurveyImages, caption)}
      {steps.includes('aRepair') &&
        placeCards(tr(LocaleKeys.afterRepairInspection), model.afterRepairLocation, undefined, caption)}
      {steps.includes('rightSave') &&
        placeCards(tr(LocaleKeys.rightSaveInspection), model.rightSaveLocation, undefined, caption)}
      {steps.includes('billing') && <BillCard report={model} />}
    </div>
  );

  return (
    <ScaffoldWithBackground
      hasBack
      // The main screen opens above the summary; the pages beneath stay.
      backAction={() => void navigator.pushNamed('/mainScreen')}
      title={tr(LocaleKeys.fnolSteps)}
      body={body}
    />
  );
}

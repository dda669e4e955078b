/*
 * Builds the cards of a report's summary out of optional parts, so that one component serves
 * sections with a place, a voice comment, photos or a mix of them. `FnolWidgetSummary` decides
 * which parts are drawn and passes the address with its coordinates to `PlaceAddress`, which
 * decides whether it can be tapped. The card style and the address are exported for use outside
 * this card too.
 */
import type { CSSProperties, ReactNode } from 'react';
import { boxShadowCss, constants } from '@/Configurations/constants';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import type { Images } from '@/Models/Claim/Images';
import { launchMapsAt } from '@/platform/mapsLauncher';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { SummaryPhoto } from './SummaryPhoto';

export interface FnolWidgetSummaryProps {
  title: string;
  /** Any name shows the pin. */
  iconName?: string;
  button?: ReactNode;
  locationName?: string;
  voiceComment?: ReactNode;
  locationAddress?: string;
  lat?: number;
  lng?: number;
  images?: readonly Images[];
  /** The accessible name of each photo. */
  photoName?: (image: Images) => string;
}

/** The light-grey card of the grey page ground: the shared shadow, rounded corners. */
export const summaryCardStyle = {
  background: '#F2F2F2',
  borderRadius: 12,
  boxShadow: boxShadowCss(constants.primaryShadow),
  padding: `${rh(12)}px ${rw(12)}px`,
  display: 'flex',
  flexDirection: 'column',
  gap: rh(8),
} as const;

/**
 * Keeps the line breaks of the text and lets a long word without spaces break, so that it cannot
 * push the card wider.
 */
const textBlock = { margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/** An address; opening the maps app only when the place has both coordinates. */
export function PlaceAddress({
  address,
  lat,
  lng,
  textStyle = TextStyles.bold14Location,
}: {
  address: string;
  lat?: number;
  lng?: number;
  textStyle?: CSSProperties;
}) {
  // The block rules are spread last, so they win over the same settings in a passed `textStyle`.
  const style = { ...textStyle, ...textBlock };
  // Compared with undefined and not tested for truth, because 0 is a valid coordinate: lat 0 with
  // lng 31 still gives a button, lat 30 without lng gives plain text.
  if (lat === undefined || lng === undefined) return <p style={style}>{address}</p>;
  // The browser's own button frame, padding and centring are taken off so that the address sits
  // like the plain paragraph. The maps app gets the coordinates, not the address text.
  return (
    <button
      type="button"
      onClick={() => void launchMapsAt(lat, lng)}
      style={{
        ...style,
        background: 'none',
        border: 'none',
        padding: 0,
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
        fontWeight: style.fontWeight,
        fontSize: style.fontSize,
      }}
    >
      {address}
    </button>
  );
}

/** One section of a report's summary: its title, then whichever of its parts it was given. */
export function FnolWidgetSummary({
  title,
  iconName,
  button,
  locationName,
  voiceComment,
  locationAddress,
  lat,
  lng,
  images,
  photoName = (image) => image.imageName ?? '',
}: FnolWidgetSummaryProps) {
  // An empty name, an empty address or an empty photo list counts as not given, so it leaves no
  // blank row or gap. The photo strip is 200 high, and 8 of padding above and below leaves 184 for
  // the photo. The index in a photo's key keeps two photos with the same path, or with none,
  // apart.
  return (
    <section aria-label={title} style={summaryCardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rw(8) }}>
        {iconName !== undefined && (
          <AssetPicture assetPath="assets/images/pin.png" height={25} color={AppColors.green} />
        )}
        <h2 style={{ ...TextStyles.bold20, margin: 0, flex: 1 }}>{title}</h2>
        {button}
      </div>
      {locationName !== undefined && locationName !== '' && (
        <p style={{ ...TextStyles.bold14, ...textBlock }}>{locationName}</p>
      )}
      {voiceComment}
      {locationAddress !== undefined && locationAddress !== '' && (
        <PlaceAddress address={locationAddress} lat={lat} lng={lng} />
      )}
      {images !== undefined && images.length > 0 && (
        <div
          role="list"
          style={{ display: 'flex', height: 200, overflowX: 'auto', overflowY: 'hidden', flex: 'none' }}
        >
          {images.map((image, i) => (
            <div role="listitem" key={`${String(i)}-${image.imagePath ?? ''}`} style={{ padding: 8 }}>
              <SummaryPhoto image={image} name={photoName(image)} width={184} height={184} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

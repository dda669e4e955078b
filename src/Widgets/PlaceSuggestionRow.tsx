/*
 * Draws one place suggestion as a row, turning the distance from metres into kilometres and
 * keeping the texts on a single line that fades out at its end instead of wrapping.
 */
import type { PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { TextStyles } from '@/Style/TextStyles';
import { LoadSvg } from './LoadSvg';

/**
 * An unknown distance gives no text, while a distance of 0 still shows as "0.0". One decimal is
 * kept, so 1540 metres becomes "1.5"; no unit is added.
 */
function kilometres(metres: number | undefined): string {
  return metres === undefined ? '' : (metres / 1000).toFixed(1);
}

/** A place suggestion: the pin with the distance in km under it, then its main and secondary texts. */
export function PlaceSuggestionRow({ item }: { item: PlacePrediction }) {
  const main = item.mainText;
  // Only undefined leaves the grey span out; it brings its own leading space to part it from the
  // main text.
  const secondary = item.secondaryText;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px',
        borderBottom: '1px solid #ddd',
      }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', minWidth: 36 }}
      >
        <LoadSvg name="location" width={16} height={16} />
        <bdi style={TextStyles.regular11}>{kilometres(item.distanceMeters)}</bdi>
      </div>
      <div
        style={{
          ...TextStyles.regular14,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          maskImage: 'linear-gradient(to var(--fade-end, left), transparent, #000 20%)',
        }}
      >
        {main}
        {secondary !== undefined && <span style={{ color: '#666' }}>{` ${secondary}`}</span>}
      </div>
    </div>
  );
}

/*
 * Draws one tappable card with a title, a price and, if given, an earlier price and a picture.
 * Layout is chosen by a single flag: a column for cards standing side by side, or a row across the
 * full width. The card holds no state; the parent passes the colour and the chosen mark and reacts
 * to the tap.
 */
import type { CSSProperties } from 'react';
import { heightForText } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { LoadAssetImage } from '@/Widgets/LoadAssetImage';
import { LoadSvg } from '@/Widgets/LoadSvg';

/**
 * Prices arrive as ready text without the currency, which the card adds itself. A missing price
 * leaves the label and currency standing with nothing between them, and a missing width fills the
 * parent.
 */
export interface WinchItemWidgetProps {
  title: string;
  price?: string;
  onTap: () => void;
  color?: string;
  height?: number;
  width?: number;
  imageName?: string;
  isColumn?: boolean;
  originalPrice?: string;
  /** Marks the card as the chosen one for assistive technology. */
  selected?: boolean;
}

/**
 * Keeps a label and its figure on one line, so wrapping moves the whole price box and never splits
 * the amount from its currency.
 */
const box: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' };

/** The price card of the winch sheets: title, an optional struck-through figure, the price and a picture. */
export function WinchItemWidget({
  title,
  price,
  onTap,
  color = '#ECECEC',
  height,
  width,
  imageName,
  isColumn = false,
  originalPrice,
  selected,
}: WinchItemWidgetProps) {
  // An empty text counts as no earlier price, like undefined, so no label is left standing beside
  // an empty figure.
  const before =
    originalPrice !== undefined && originalPrice !== '' ? (
      <span style={{ ...box, ...TextStyles.regular12 }}>
        {tr(LocaleKeys.beforeDiscount)}
        <s>{` ${originalPrice} `}</s>
      </span>
    ) : null;
  const priceBox = (
    <span style={{ ...box, ...TextStyles.bold14 }}>
      {tr(LocaleKeys.price)}
      <bdi>{`${price ?? ''} ${tr(LocaleKeys.EGP)}`}</bdi>
    </span>
  );
  // The png is used for 'n300' in the row layout; any other name, and any name in a column, goes
  // to LoadSvg.
  const picture =
    imageName === undefined ? null : !isColumn && imageName === 'n300' ? (
      <LoadAssetImage name="n300" extension="png" height={25} />
    ) : (
      <LoadSvg name={imageName} height={25} />
    );
  // With selected left undefined React omits aria-pressed, and the card is announced as an
  // ordinary button. Passing false makes it an unpressed toggle, which the tests rely on to find
  // the cards.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: isColumn ? 'column' : 'row',
        // With larger text the price and picture go to the next line rather than over the title.
        flexWrap: isColumn ? undefined : 'wrap',
        alignItems: isColumn ? 'stretch' : 'center',
        gap: isColumn ? 5 : 4,
        width: width ?? '100%',
        ...(height === undefined ? {} : heightForText(height)),
        padding: '0 10px',
        border: 'none',
        borderRadius: 10,
        background: color,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
        textAlign: 'start',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...TextStyles.bold14, flex: isColumn ? undefined : 1 }}>{title}</span>
      {before}
      {priceBox}
      {picture}
    </button>
  );
}

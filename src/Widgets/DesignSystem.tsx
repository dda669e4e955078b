/*
 * Builds the views shown in place of empty content: an icon and text, optionally followed by a
 * button. Both components share one column style and one inner block, and the object at the end
 * wraps them in plain functions for callers that want an element.
 */
import type { ReactElement } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { tr, useLocale } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from './AssetPicture';
import { PrimaryButton } from './PrimaryButton';

/**
 * Returns a fragment, so the icon, gap and text become direct flex items of the caller's column
 * and are centred by it. The pre-line setting keeps line breaks in the text while collapsing runs
 * of spaces.
 */
function EmptyBlock({ text }: { text: string }) {
  return (
    <>
      <AssetPicture
        assetPath="assets/icons/description_outline.svg"
        width={100}
        height={100}
        color={AppColors.emptyStateIcon}
      />
      <div style={{ height: rh(10) }} />
      <p style={{ ...TextStyles.medium14, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</p>
    </>
  );
}

/**
 * The const assertion keeps literal types: flexDirection widened to string would not be accepted
 * as a style.
 */
const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 10,
} as const;

/** An empty state: a large grey document icon above the text. */
export function EmptyWidget({ text }: { text: string }) {
  return (
    <div data-empty-state="" style={column}>
      <EmptyBlock text={text} />
    </div>
  );
}

/** The empty state of car lists, with a button to add a car. */
export function EmptySelectCarWidget({ text, addCarAction }: { text: string; addCarAction: () => void }) {
  // Called for its effect on drawing, not its value: tr below is a plain call, which cannot by
  // itself redraw the button when the language changes.
  useLocale();
  return (
    <div data-empty-state="" style={column}>
      <EmptyBlock text={text} />
      <div style={{ height: rh(10) }} />
      <PrimaryButton
        title={tr('addCar')}
        action={addCarAction}
        width="calc(min(100vw, var(--app-max-width, 480px)) / 2)"
        horizontalMargin={8}
        verticalMargin={8}
      />
    </div>
  );
}

/** The shared empty-state views. */
export const DesignSystem = {
  emptyWidget(text: string): ReactElement {
    return <EmptyWidget text={text} />;
  },
  // Gives an element instead of calling the component as a function, so its hook runs inside its
  // own render and not the caller's.
  emptySelectCarWidget(text: string, addCarAction: () => void): ReactElement {
    return <EmptySelectCarWidget text={text} addCarAction={addCarAction} />;
  },
};

import type { ReactNode } from 'react';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { imageAssetPath } from '@/Widgets/LoadAssetImage';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { LightCard } from '../instructions/LightCard';

/** The phone picture over a light card; the card holds the page's question or advice and its buttons. */
export function AskShootBody({ card, after }: { card: ReactNode; after?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rh(16) }}>
      <div style={{ alignSelf: 'stretch', paddingInline: rw(16) }}>
        <AssetPicture assetPath={imageAssetPath('mobile', 'png')} width="100%" height={250} fit="contain" />
      </div>
      <LightCard>{card}</LightCard>
      {after}
    </div>
  );
}

/** Two equal buttons side by side: "startShoot" and the page's other answer. */
export function TwoButtons({
  onShoot,
  other,
  onOther,
}: {
  onShoot: () => void;
  other: typeof LocaleKeys.no | typeof LocaleKeys.gellery;
  onOther: () => void;
}) {
  return (
    <div style={{ display: 'flex', gap: rw(10) }}>
      <div style={{ flex: 1 }}>
        <PrimaryButton title={tr(LocaleKeys.startShoot)} action={onShoot} />
      </div>
      <div style={{ flex: 1 }}>
        <PrimaryButton title={tr(other)} action={onOther} />
      </div>
    </div>
  );
}

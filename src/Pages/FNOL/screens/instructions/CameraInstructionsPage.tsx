/*
 * Shows advice and leads from it to the shooting page through the holder's camera. "Next" only
 * calls `initCameraController`; the page moves on when the listener receives `CameraInitialized`,
 * runs `beforeShooting` and opens the shooting page. If no such state comes, the advice stays on
 * screen.
 */
import { useEffect } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import type { LocaleKey } from '@/generated/localeKeys';
import { BlocListener } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useBackInterceptor, useNavigator } from '@/platform/navigation';
import { exitFullscreen, lockPortrait } from '@/platform/screen';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { imageAssetPath } from '@/Widgets/LoadAssetImage';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { CameraInitialized, type FnolBloc, type FnolState } from '@/Pages/FNOL';
import { openShooting } from '../openShooting';
import { useIsTopPage } from '../topPage';
import { AdviceLines, type AdviceTexts } from './AdviceLines';

/**
 * Heading and intro are translation keys and the advice holds both languages, so the caller does
 * not pick a language itself.
 */
export interface CameraInstructionsPageProps {
  bloc: FnolBloc;
  heading: LocaleKey;
  intro: LocaleKey;
  advice: AdviceTexts;
  /** Whether the page has a back arrow and back closes it; otherwise back is refused. */
  closable: boolean;
  /** Runs when the camera is ready, just before the shooting page opens. */
  beforeShooting?: () => void;
}

/**
 * Advice before the camera opens: "next" starts the report holder's camera, and the camera's start opens
 * the shooting page on top, once, while this page is on top.
 */
export function CameraInstructionsPage({
  bloc,
  heading,
  intro,
  advice,
  closable,
  beforeShooting,
}: CameraInstructionsPageProps) {
  // The returned value is not needed; the call makes the page render again when the language
  // changes, which also refreshes the advice lines.
  useLocale();
  const navigator = useNavigator();
  // A function and not a flag, so the listener learns which page is on top when the state arrives,
  // not at the last render.
  const isTop = useIsTopPage();

  useEffect(() => {
    exitFullscreen();
    lockPortrait();
  }, []);

  // Follows the same flag as the back arrow, so system back and the arrow agree: both close the
  // page or neither does.
  useBackInterceptor(() => closable);

  const onState = (state: FnolState) => {
    // Once the shooting page is open, this page is no longer on top, so a camera start made there
    // does not push a second one.
    if (!(state instanceof CameraInitialized) || !isTop()) return;
    // Must come before the page opens: the extra-photo advice uses it to set `allImagesCaptured`
    // to false, and the shooting page should not start with the old value.
    beforeShooting?.();
    void openShooting(navigator, bloc);
  };

  return (
    <ScaffoldWithBackground
      title={tr(LocaleKeys.shotNotes)}
      hasBack={closable}
      backAction={closable ? () => navigator.pop() : undefined}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: rh(12), paddingBottom: rh(16) }}>
          <BlocListener bloc={bloc} listener={onState} />
          <h2 style={{ ...TextStyles.bold20, margin: 0 }}>{tr(heading)}</h2>
          <p style={{ ...TextStyles.regular14, margin: 0 }}>{tr(intro)}</p>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AssetPicture
              assetPath={imageAssetPath('green_car', 'png')}
              width="100%"
              height={300}
              fit="contain"
            />
          </div>
          <AdviceLines advice={advice} />
        </div>
      }
      bottomBar={
        <div style={{ padding: `${rh(12)}px 16px` }}>
          <PrimaryButton title={tr(LocaleKeys.next)} action={() => bloc.initCameraController()} />
        </div>
      }
    />
  );
}

/*
 * Lays out one slide as a picture area that takes the spare height, with a heading and text below
 * it. The index decides how the picture is composed and which locale keys supply the words; the
 * model supplies only the two asset paths, and its title is not read here. The pictures are
 * stacked by document order and CSS positioning, so moving elements around changes what covers
 * what.
 */
import type { CSSProperties } from 'react';
import type { BoardingModel } from '@/Models/Account/BoardingModel';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { boardingKeys } from './boardingPages';

/**
 * Stretches over the nearest positioned ancestor, which is the picture area with its relative
 * position.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The animation of a page, or an empty box when it has none. */
function Animation({ path, size }: { path: string; size: string }) {
  // The box keeps the requested size, so the layout is the same as with a picture.
  if (path === '') return <div data-animation="" style={{ width: size, height: size }} />;
  return (
    <AssetPicture assetPath={path} width={size} height={size} fit="contain" style={{ display: 'block' }} />
  );
}

function Background({ path }: { path: string }) {
  // Nothing is needed in its place, since a background is positioned absolutely and takes no room.
  if (path === '') return null;
  return <AssetPicture assetPath={path} fit="fill" style={{ ...fill, display: 'block' }} />;
}

/** One introduction page: its picture area, the title and, in Tajawal, the text. */
export function BoardingPage({ index, model }: { index: number; model: BoardingModel }) {
  // The index is clamped there, so this lookup yields a title and a text for any whole number.
  const keys = boardingKeys(index);
  let picture;
  // The white circle has a relative position and comes after the background, so it is painted on
  // top; without that position the absolute background would cover it.
  if (index === 0) {
    picture = (
      <>
        <Background path={model.background} />
        <div
          style={{
            position: 'relative',
            borderRadius: '50%',
            overflow: 'hidden',
            background: '#fff',
            width: '70%',
            aspectRatio: '1',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Animation path={model.animation} size="86%" />
        </div>
      </>
    );
  } else if (index === 2) {
    // This page's frame lies over its animation.
    picture = (
      <>
        <Animation path={model.animation} size="80%" />
        <Background path={model.background} />
      </>
    );
  } else if (index === 3) {
    // The background is the entire picture here, so an animation path in the model would not be
    // drawn.
    picture = <Background path={model.background} />;
  } else {
    // Pages 1 and 4 end up here, and a background in their models would be ignored. A new page
    // also gets this layout unless it has its own branch.
    picture = <Animation path={model.animation} size="80%" />;
  }
  return (
    <section
      data-testid={`boarding-page-${index}`}
      aria-roledescription="slide"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-picture-area=""
        style={{
          position: 'relative',
          width: '100%',
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture}
      </div>
      <h2 style={{ ...TextStyles.bold20, textAlign: 'center', margin: '12px 0 4px' }}>{tr(keys.title)}</h2>
      <p
        style={{
          ...TextStyles.withTajawal(TextStyles.regular14),
          textAlign: 'center',
          margin: 0,
          padding: '0 8px',
        }}
      >
        {tr(keys.text)}
      </p>
    </section>
  );
}

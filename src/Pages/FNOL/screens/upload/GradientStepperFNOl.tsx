import { useEffect } from 'react';
import { BlocListener } from '@/platform/bloc';
import type { FnolBloc } from '@/Pages/FNOL';

/** The bar always draws this high, whatever height it is given. */
const BAR_HEIGHT = 70;
const YELLOW = '#ffeb3b';

/**
 * The upload progress bar: the percentage's share of the track, from the track's reading-start edge.
 * The camera goes when the bar shows and on any state of the holder while it shows: no photo is taken
 * from this page on, and a series' camera left running under the pages since must not stay on.
 */
export function GradientStepperFNOl({
  percentage,
  width,
  bloc,
}: {
  percentage: number;
  width: number;
  height?: number;
  bloc: FnolBloc;
}) {
  useEffect(() => {
    if (bloc.cameraController) bloc.stopCamera();
  }, [bloc]);
  const filled = percentage > 0 ? width / (100 / percentage) : 0;
  const box = {
    position: 'absolute',
    insetBlockStart: 0,
    insetInlineStart: 0,
    height: BAR_HEIGHT,
    borderRadius: 20,
    transition: 'width 500ms, height 500ms',
  } as const;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percentage)}
      style={{ position: 'relative', width, height: BAR_HEIGHT }}
    >
      <BlocListener
        bloc={bloc}
        listener={() => {
          if (bloc.cameraController) bloc.stopCamera();
        }}
      />
      <div data-part="track" style={{ ...box, width, background: '#e0e0e0' }} />
      <div
        data-part="bar"
        style={{ ...box, width: filled, background: `linear-gradient(to right, ${YELLOW}, #4caf50)` }}
      />
    </div>
  );
}

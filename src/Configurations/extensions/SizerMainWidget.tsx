import { type ReactNode, useSyncExternalStore } from 'react';
import { type Orientation, SizerUtil } from './sizerExt';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

// A text snapshot, so an unchanged size does not rebuild the frame.
function snapshot(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

/** Rebuilds the application frame when the window size or orientation changes. */
export function SizerMainWidget({ builder }: { builder: (orientation: Orientation) => ReactNode }) {
  const size = useSyncExternalStore(subscribe, snapshot, () => '360x800');
  const [width = 360, height = 800] = size.split('x').map(Number);
  const orientation: Orientation = width > height ? 'landscape' : 'portrait';
  // Recorded before each build, like the layout it describes.
  SizerUtil.setScreenSize({ maxWidth: width, maxHeight: height }, orientation);
  return <>{builder(orientation)}</>;
}

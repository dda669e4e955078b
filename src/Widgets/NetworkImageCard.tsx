import { useState } from 'react';
import { ErrorImageHolder } from './ErrorImageHolder';
import { forgetNetworkImage, useNetworkImage } from './networkImage';
import { serverImageUrl } from './serverImageUrl';
import { Shimmer } from './Shimmer';

export interface NetworkImageCardProps {
  path: string;
  alt?: string;
}

// The screen width is the app's column, which is never wider than the phone frame allows.
const cardWidth = 'calc(min(100vw, var(--app-max-width, 480px)) / 2.2)';
const cardHeight = 80;

/** A card-shaped picture of the service's image store, in a white border. */
export function NetworkImageCard({ path, alt }: NetworkImageCardProps) {
  const url = serverImageUrl(path);
  const state = useNetworkImage(url);
  const [broken, setBroken] = useState<string | null>(null);
  const size = { width: cardWidth, height: cardHeight } as const;

  if (state.status === 'error' || (url !== null && broken === url)) {
    return (
      <div style={size}>
        <ErrorImageHolder />
      </div>
    );
  }
  if (state.status === 'loading') return <Shimmer ariaLabel={alt} {...size} />;
  return (
    <div
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      data-src={state.src}
      style={{
        ...size,
        boxSizing: 'border-box',
        backgroundImage: `url("${state.src}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        border: '1px solid #fff',
        borderRadius: 20,
      }}
    >
      {/* A hidden copy tells us when the data cannot be drawn. */}
      <img
        src={state.src}
        alt=""
        hidden
        onError={() => {
          if (url === null) return;
          forgetNetworkImage(url);
          setBroken(url);
        }}
      />
    </div>
  );
}

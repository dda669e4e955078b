import { useEffect } from 'react';
import { rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { useBackInterceptor, useNavigator } from '@/platform/navigation';
import { enterFullscreen, exitFullscreen, lockOrientation, lockPortrait } from '@/platform/screen';
import { fixedLabels } from '@/Widgets/fixedLabels';
import { LoadSvg } from '@/Widgets/LoadSvg';

/**
 * The stream's address when it may be shown: only http(s). An address that begins with a space is
 * refused as the stream's own navigation rule asks.
 */
export function streamAddress(streamUrl: string): string | undefined {
  if (streamUrl.startsWith(' ')) return undefined;
  try {
    const url = new URL(streamUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The live camera of a request, full screen in landscape; portrait comes back on every road out. */
export function CamStreamScreen({ streamUrl }: { streamUrl: string }) {
  const navigator = useNavigator();
  useEffect(() => {
    enterFullscreen();
    lockOrientation('landscape');
    return () => {
      lockPortrait();
      exitFullscreen();
    };
  }, []);
  useBackInterceptor(() => {
    lockPortrait();
    // The page then closes as usual.
    return true;
  });

  const address = streamAddress(streamUrl);
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000' }}>
      {address !== undefined && (
        <iframe
          title={tr(LocaleKeys.liveCamera)}
          src={address}
          // The stream's page runs its scripts in its own opaque origin: it can reach neither the app
          // nor its storage, and cannot navigate the app away.
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          allow="autoplay; fullscreen"
          style={{ width: '100%', height: '100%', border: 0, background: 'transparent' }}
        />
      )}
      <button
        type="button"
        aria-label={fixedLabels.back()}
        onClick={() => {
          lockPortrait();
          navigator.pop();
        }}
        style={{
          position: 'absolute',
          top: 12,
          insetInlineStart: 12,
          width: rw(36),
          height: rw(36),
          borderRadius: '50%',
          border: 'none',
          background: 'rgba(255, 255, 255, 0.85)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <LoadSvg name="arrow_back" isIcon width={20} height={20} alt="" />
      </button>
    </div>
  );
}

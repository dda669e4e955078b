import { useEffect, useRef, type ReactNode } from 'react';
import { AppColors } from '@/Style/ColorsManager';

/** The flash button's picture: on or off. */
export function FlashIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
      {on ? (
        <path fill="#fff" d="M7 2v11h3v9l7-12h-4l4-8z" />
      ) : (
        <path
          fill="#fff"
          d="M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z"
        />
      )}
    </svg>
  );
}

/** The shutter button's picture. */
export function ShutterIcon() {
  return (
    <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
      <path
        fill="#fff"
        d="M9 3L7.17 5H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2h-3.17L15 3H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z"
      />
    </svg>
  );
}

/** A round green button of the camera pages, `size` across. */
export const roundButton = (size: number) =>
  ({
    width: size,
    height: size,
    borderRadius: '50%',
    border: 'none',
    background: AppColors.actionGreen,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  }) as const;

/** The live picture of a camera stream, filling its box; hidden keeps the stream playing out of sight. */
export function CameraPreview({
  stream,
  hidden = false,
}: {
  stream: MediaStream | undefined;
  hidden?: boolean;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el || !stream) return;
    el.srcObject = stream;
    // Autoplay of a muted preview is allowed; a refusal leaves the first frame, which still takes stills.
    try {
      void Promise.resolve(el.play()).catch(() => undefined);
    } catch {
      // Not supported here.
    }
    return () => {
      el.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={video}
      muted
      playsInline
      autoPlay
      hidden={hidden}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** The column of round buttons at the right edge of a camera page, centred from top to bottom. */
export function CameraSideButtons({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        right: 30,
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 20,
      }}
    >
      {children}
    </div>
  );
}

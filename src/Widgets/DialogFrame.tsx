import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { Navigator } from '@/platform/navigation';

/** The dialog width: most of the app column. */
export const dialogWidth = 'calc(min(100vw, var(--app-max-width, 480px)) * 0.88)';

/** The app's veil behind a modal dialog: the page shows through, lightened. */
export const WHITE_VEIL = 'rgba(255, 255, 255, 0.7)';

function DialogFrame({ labelId, veil, children }: { labelId: string; veil: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => box.current?.focus(), []);
  return (
    // The veil takes taps without closing anything: these dialogs wait for a button.
    <div
      data-dialog-veil=""
      style={{
        position: 'absolute',
        inset: 0,
        background: veil,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelId}
        tabIndex={-1}
        style={{ width: dialogWidth, outline: 'none' }}
      >
        {children}
      </div>
    </div>
  );
}

/** What a dialog's content gets: the id naming the dialog and a way to close it. */
export interface DialogScope {
  labelId: string;
  close: () => void;
}

function Labelled({ veil, render }: { veil: string; render: (labelId: string) => ReactNode }) {
  const labelId = useId();
  return (
    <DialogFrame labelId={labelId} veil={veil}>
      {render(labelId)}
    </DialogFrame>
  );
}

/**
 * Opens a modal dialog above the current page of the caller's navigator; without one nothing opens.
 * Only its own buttons act; tapping outside does nothing. `veil` is the colour laid over the page below.
 */
export function openModalDialog(
  navigator: Navigator | null,
  build: (scope: DialogScope) => ReactNode,
  { veil = WHITE_VEIL }: { veil?: string } = {},
): void {
  if (!navigator) return;
  let key: string | null = null;
  const close = () => {
    if (key !== null) navigator.remove(key);
  };
  void navigator.push(() => <Labelled veil={veil} render={(labelId) => build({ labelId, close })} />, {
    name: 'dialog',
    opaque: false,
  });
  key = navigator.currentPage?.key ?? null;
}

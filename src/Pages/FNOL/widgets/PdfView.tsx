/*
 * Downloads a report document and shows its pages as canvases, with a loading state and a failure
 * panel that offers a retry. One effect owns the document: it checks the address, opens it, stores
 * the outcome in `loaded` and closes the document when the address or attempt changes or the view
 * goes away. Each page canvas draws itself from that document and reports a failure upwards.
 */
import { useEffect, useRef, useState } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr, useLocale } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import { openPdf, type PdfDocument, type PdfOpener } from '@/platform/pdf';
import { LoadFailureWidget } from '@/Widgets/LoadFailureWidget';
import { PrimaryLoading } from '@/Widgets/PrimaryLoading';
import { isImageStoreAddress } from '@/Widgets/imageStoreUrl';

type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; document: PdfDocument };

/** One page of the document, drawn at the width it is given. */
function PdfPageCanvas({
  document,
  pageNumber,
  width,
  onFailed,
}: {
  document: PdfDocument;
  pageNumber: number;
  width: number;
  onFailed: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Draws again when the document, page, width or callback changes, so the parent has to pass a
  // callback that keeps its identity.
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    document.renderPage(pageNumber, target, width).catch((error: unknown) => {
      debugPrint(`PDF page ${String(pageNumber)} failed => ${String(error)}`);
      onFailed();
    });
  }, [document, pageNumber, width, onFailed]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={`${tr(LocaleKeys.accidentReport)} ${String(pageNumber)}`}
      style={{ display: 'block', background: '#fff', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)' }}
    />
  );
}

/**
 * The document at the address, its pages one under another. Only an http(s) address of the image store
 * is downloaded.
 */
export default function PdfView({ url, open = openPdf }: { url: string; open?: PdfOpener }) {
  // Called for the redraw on a language change; the labels come from `tr` during rendering.
  useLocale();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [width, setWidth] = useState(0);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A frame without a measured width, 0 or not there at all, falls back to 320.
    setWidth(frame.current?.clientWidth || 320);
  }, []);

  useEffect(() => {
    // Turned off by the cleanup, so an answer for an earlier address or attempt cannot overwrite
    // the current state.
    let live = true;
    let opened: PdfDocument | undefined;
    setLoaded({ kind: 'loading' });
    if (!isImageStoreAddress(url)) {
      setLoaded({ kind: 'failed' });
      return;
    }
    open(url).then(
      (document) => {
        // If the cleanup ran while the download was under way, it had no document to close, so the
        // late arrival is closed here instead of being shown.
        opened = document;
        if (live) setLoaded({ kind: 'ready', document });
        else document.close();
      },
      (error: unknown) => {
        debugPrint(`PDF not opened => ${String(error)}`);
        if (live) setLoaded({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      opened?.close();
    };
  }, [url, open, attempt]);

  // One page that cannot be drawn replaces the whole document with the failure panel.
  const [failedPage, setFailedPage] = useState(false);
  // The ref keeps the same function across renders; a new one each time would make every page draw
  // again.
  const onPageFailed = useRef(() => setFailedPage(true)).current;
  const failed = loaded.kind === 'failed' || failedPage;

  return (
    <div ref={frame} style={{ display: 'flex', flexDirection: 'column', gap: rh(12), minHeight: '100%' }}>
      {failed ? (
        <LoadFailureWidget
          title={tr(LocaleKeys.somethingWentWrong)}
          error={tr(LocaleKeys.reportDocumentNotLoaded)}
          onRetry={() => {
            setFailedPage(false);
            // The address is unchanged on a retry, so the raised count is what makes the opening
            // effect run again.
            setAttempt((n) => n + 1);
          }}
        />
      ) : loaded.kind === 'loading' ? (
        <div style={{ height: rh(300) }}>
          <PrimaryLoading loading ariaLabel={tr(LocaleKeys.reportDocumentLoading)} />
        </div>
      ) : (
        Array.from({ length: loaded.document.pageCount }, (_, i) => (
          <PdfPageCanvas
            key={`${String(attempt)}-${String(i)}`}
            document={loaded.document}
            pageNumber={i + 1}
            width={width}
            onFailed={onPageFailed}
          />
        ))
      )}
    </div>
  );
}

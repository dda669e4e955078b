// The PDF viewer's layer: pdf.js and its worker load on the first document opened, never with the app.

/** An opened document: its pages drawn one at a time into canvases. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Draws the page (from 1) at the width in CSS pixels, sharp on the screen's pixel ratio. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  close(): void;
}

/** Downloads and opens the document at the address; rejects when it cannot be read. */
export type PdfOpener = (url: string) => Promise<PdfDocument>;

export const openPdf: PdfOpener = async (url) => {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  // The worker is one of the app's own files, as the security policy asks.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  const task = pdfjs.getDocument({ url, isEvalSupported: false, withCredentials: false });
  let document: Awaited<typeof task.promise>;
  try {
    document = await task.promise;
  } catch (error) {
    void task.destroy();
    throw error;
  }
  return {
    pageCount: document.numPages,
    async renderPage(pageNumber, canvas, width) {
      const page = await document.getPage(pageNumber);
      const natural = page.getViewport({ scale: 1 });
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${String(width)}px`;
      canvas.style.height = `${String(Math.floor(viewport.height / ratio))}px`;
      await page.render({ canvas, viewport }).promise;
    },
    close() {
      void task.destroy();
    },
  };
};

/*
 * Checks the PDF page through its `open` prop, so nothing is downloaded and no real PDF is drawn.
 * A fake document records the page numbers it is asked to render and whether it was closed. The
 * tests follow the view from loading through failure and retry to the pages, then cover refused
 * addresses and the release of the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ar } from '@/generated/ar';
import { en } from '@/generated/en';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import type { PdfDocument } from '@/platform/pdf';
import { settle, withImagesBase } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import PdfView from './PdfView';

withTranslations();

const [arabic, english] = supportedLocales as [Locale, Locale];
const BASE = 'https://api.example.test';
const address = `${BASE}/uploads/reports/918.pdf`;
withImagesBase(BASE);
// The locale is shared by the whole module and the tests switch it, so it is put back at the end.
afterAll(() => setLocale(arabic));

function fakeDocument(pageCount: number) {
  const drawn: number[] = [];
  const document: PdfDocument = {
    pageCount,
    renderPage: (page) => {
      drawn.push(page);
      return Promise.resolve();
    },
    close: vi.fn(),
  };
  return { document, drawn };
}

describe('PdfView', () => {
  it.each([
    [arabic, ar],
    [english, en],
  ])(
    'in %s: loading, a failed download with a retry, then the pages one under another',
    async (locale, texts) => {
      setLocale(locale);
      // Keeping the reject function leaves the first download pending, so the loading label can be
      // checked before the failure is set off.
      let fail!: (error: Error) => void;
      const first = new Promise<PdfDocument>((_, reject) => (fail = reject));
      const { document, drawn } = fakeDocument(2);
      // The first call gets the pending download, the second, made by the retry, the two-page
      // document.
      const open = vi
        .fn<(url: string) => Promise<PdfDocument>>()
        .mockReturnValueOnce(first)
        .mockResolvedValueOnce(document);
      render(<PdfView url={address} open={open} />);
      expect(screen.getByLabelText(texts.reportDocumentLoading)).toBeTruthy();
      await act(async () => {
        fail(new Error('offline'));
        await settle();
      });
      expect(open).toHaveBeenCalledWith(address);
      expect(screen.getByRole('alert').textContent).toContain(texts.reportDocumentNotLoaded);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: texts.retry }));
        await settle();
      });
      expect(open).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getAllByRole('img').map((c) => c.getAttribute('aria-label'))).toEqual([
        `${texts.accidentReport} 1`,
        `${texts.accidentReport} 2`,
      ]);
      // Pages count from 1, and the exact list also shows that each was drawn once.
      expect(drawn).toEqual([1, 2]);
    },
  );

  // Another host, a scheme other than http(s) and an empty address all end in the failure message
  // without a call to `open`.
  it.each(['https://elsewhere.example/918.pdf', 'javascript:alert(1)', ''])(
    'downloads nothing from %j',
    (url) => {
      setLocale(arabic);
      const open = vi.fn<(url: string) => Promise<PdfDocument>>();
      render(<PdfView url={url} open={open} />);
      expect(open).not.toHaveBeenCalled();
      expect(screen.getByRole('alert').textContent).toContain(ar.reportDocumentNotLoaded);
    },
  );

  it('closes the document with the page', async () => {
    const { document } = fakeDocument(1);
    const view = render(<PdfView url={address} open={() => Promise.resolve(document)} />);
    // The document has to arrive before the unmount, so that the cleanup has something to close.
    await act(settle);
    view.unmount();
    expect(document.close).toHaveBeenCalled();
  });
});

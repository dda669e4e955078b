/*
 * Checks the form page through a real navigator: each page test pushes the widget, works it as a
 * user would and awaits the promise of the push for the answers. Field order, labels, validation,
 * date limits, odd keys and the ways of leaving are covered, then the picture with a stubbed
 * `fetch`, and last the sorting function on its own. The localization table has to be loaded
 * before the first render, since buttons and messages are found by their English text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import userEvent from '@testing-library/user-event';
import { api_endpoints } from '@/Configurations/api_endpoints';
import { codegenLoader } from '@/generated/codegenLoader';
import { initLocalization, setLocale, type Locale } from '@/platform/localization';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { MemoryBackend } from '@/platform/preferences';
import { CustomFormWidget, sortedEntries, type CustomFormResult } from './CustomFormWidget';
import { clearNetworkImageCache } from './networkImage';

const english: Locale = { languageCode: 'en', countryCode: 'US' };
const arabic: Locale = { languageCode: 'ar', countryCode: 'EG' };

/**
 * Builds one field description. The default Arabic name differs from the English one, so a label
 * taken from the wrong language would fail the lookups by name.
 */
const field = (order: number, type: string, required: boolean, en: string, ar = `ع ${en}`) => ({
  order,
  type,
  required,
  en_name: en,
  ar_name: ar,
});

/**
 * Pushes the form over a base page, so `navigator.pages` has two entries while the form is open
 * and one after it closes. `result` settles when the form is removed.
 */
function open(description: Record<string, unknown>, locale: Locale = english, imagePath?: string) {
  const navigator = new Navigator({ onGenerateRoute: () => <p>report step</p>, syncHistory: false });
  render(<NavigatorView navigator={navigator} />);
  let result!: Promise<CustomFormResult | undefined>;
  act(() => {
    // `act` runs this callback at once, so `result` is assigned before `open` returns; the `!` on
    // its declaration relies on that.
    result = navigator.push<CustomFormResult>(() => (
      <CustomFormWidget fieldDescription={description} locale={locale} imagePath={imagePath} />
    ));
  });
  return { navigator, result };
}

const confirm = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));

describe('CustomFormWidget', () => {
  beforeAll(async () => {
    await initLocalization({ table: codegenLoader, backend: new MemoryBackend() });
  });
  // This sets the interface language, used for the title, buttons and messages. The field labels
  // follow the `locale` prop instead.
  beforeEach(() => setLocale(english));
  afterAll(() => setLocale(arabic));

  it('orders the fields by "order" and labels them in the interface language', () => {
    // The keys are written as c, a, b so that neither description order nor a lucky match can pass
    // for sorting by "order".
    const description = {
      c: field(3, 'string', false, 'Third'),
      a: field(1, 'string', false, 'First'),
      b: field(2, 'textarea', false, 'Second'),
    };
    open(description);
    expect(screen.getByRole('heading', { name: 'Additional Information' })).toBeInTheDocument();
    const boxes = screen.getAllByRole('textbox');
    expect(
      boxes.map((b) => b.getAttribute('id') && document.querySelector(`label[for="${b.id}"]`)?.textContent),
    ).toEqual(['First', 'Second', 'Third']);
    expect(screen.getByRole('textbox', { name: 'Second' }).tagName).toBe('TEXTAREA');
  });

  it('labels from "ar_name" when the locale is Arabic', () => {
    // The interface stays English here; only the prop is Arabic, which shows that the prop alone
    // chooses the label.
    open({ a: field(1, 'string', false, 'Licence', 'رخصة') }, arabic);
    expect(screen.getByRole('textbox', { name: 'رخصة' })).toBeInTheDocument();
  });

  it('hides fields of unknown types but still hands back their keys with the empty text', async () => {
    // The field is required, yet confirming succeeds: an unknown type gets no row, so no validator
    // is registered for it.
    const { result } = open({ photo: field(1, 'image', true, 'Photo') });
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    confirm();
    await expect(result).resolves.toEqual({ photo: '' });
  });

  it('a required field left empty keeps the page open with "Required Field"', async () => {
    const { navigator } = open({
      name: field(1, 'string', true, 'Name'),
      note: field(2, 'string', false, 'Note'),
    });
    confirm();
    // Exactly one message: the optional field is empty too but must not complain.
    expect(screen.getAllByText('Required Field')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveAttribute('aria-invalid', 'true');
    // The base page and the form, so the failed confirm closed nothing.
    expect(navigator.pages).toHaveLength(2);
  });

  it('after a failed confirm, typing into an empty required field removes its message at once', async () => {
    const user = userEvent.setup();
    open({ name: field(1, 'string', true, 'Name') });
    // Before a failed confirm nothing is checked while typing.
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'a{Backspace}');
    // The field was typed into and emptied again, yet stays silent because autovalidation is off
    // until a confirm fails.
    expect(screen.queryByText('Required Field')).not.toBeInTheDocument();
    confirm();
    expect(screen.getByText('Required Field')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'A');
    expect(screen.queryByText('Required Field')).not.toBeInTheDocument();
    // The check now runs on each change in both directions, so emptying the field brings the
    // message back without another confirm.
    await user.clear(screen.getByRole('textbox', { name: 'Name' }));
    expect(screen.getByText('Required Field')).toBeInTheDocument();
  });

  it('a required date: empty fails, a picked date shows as yyyy-MM-dd and is handed back', async () => {
    const { result } = open({ accident_date: field(1, 'date', true, 'Accident date') });
    confirm();
    expect(screen.getByText('Required Field')).toBeInTheDocument();
    // The date field has two inputs with the same label. The selector picks the native one that
    // takes the date; the lookup by the textbox role below finds the read-only one that shows it,
    // as a date input does not have that role.
    const picker = screen.getByLabelText('Accident date', { selector: 'input[type="date"]' });
    expect(picker).toHaveAttribute('min', '1900-01-01');
    expect(picker).toHaveAttribute('max', '2101-01-01');
    const shown = screen.getByRole('textbox', { name: 'Accident date' });
    expect(shown).toHaveAttribute('readonly');

    fireEvent.change(picker, { target: { value: '2024-03-05' } });
    expect(shown).toHaveValue('2024-03-05');
    // The pick has to trigger validation just as typing does, or the message would stay beside a
    // filled field.
    expect(screen.queryByText('Required Field')).not.toBeInTheDocument();
    confirm();
    await expect(result).resolves.toEqual({ accident_date: '2024-03-05' });
  });

  it('a cleared or out-of-range pick changes nothing', () => {
    open({ d: field(1, 'date', false, 'Day') });
    const picker = screen.getByLabelText('Day', { selector: 'input[type="date"]' });
    fireEvent.change(picker, { target: { value: '2024-03-05' } });
    // An empty value is what the native control reports when cleared; the earlier date must
    // survive it.
    fireEvent.change(picker, { target: { value: '' } });
    expect(screen.getByRole('textbox', { name: 'Day' })).toHaveValue('2024-03-05');
    // One day before the first allowed date. The `min` attribute does not stop a value set by
    // script, so this reaches the handler's own range check.
    fireEvent.change(picker, { target: { value: '1899-12-31' } });
    expect(screen.getByRole('textbox', { name: 'Day' })).toHaveValue('2024-03-05');
  });

  it('hands back every key of the description with its text', async () => {
    const user = userEvent.setup();
    const { result, navigator } = open({
      licence: field(2, 'string', true, 'Licence'),
      when: field(1, 'date', false, 'When'),
      story: field(3, 'textarea', false, 'Story'),
      extra: field(4, 'checkbox', false, 'Extra'),
    });
    await user.type(screen.getByRole('textbox', { name: 'Licence' }), 'AB-123');
    await user.type(screen.getByRole('textbox', { name: 'Story' }), 'line one{Enter}line two');
    confirm();
    const answers = await result;
    // The untouched date and the checkbox, which is never shown, both come back as empty text.
    expect(answers).toEqual({ licence: 'AB-123', when: '', story: 'line one\nline two', extra: '' });
    // `toEqual` ignores key order, so it is checked apart. The keys follow the description, not
    // the "order" numbers, which would put "when" first.
    expect(Object.keys(answers!)).toEqual(['licence', 'when', 'story', 'extra']);
    expect(navigator.pages).toHaveLength(1);
  });

  // In development, strict mode runs effects, their cleanup and the effects again. A text
  // controller disposed of by that first cleanup would leave the field dead, and this test would
  // catch it.
  it('takes typing and hands it back under strict mode, which mounts a view twice', async () => {
    const user = userEvent.setup();
    const navigator = new Navigator({ onGenerateRoute: () => <p>report step</p>, syncHistory: false });
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    let result!: Promise<CustomFormResult | undefined>;
    act(() => {
      result = navigator.push<CustomFormResult>(() => (
        <CustomFormWidget fieldDescription={{ plate: field(1, 'string', true, 'Plate') }} locale={english} />
      ));
    });
    // Lets work left over from the double mount finish before typing begins.
    await act(async () => {});
    await user.type(screen.getByRole('textbox', { name: 'Plate' }), 'ABC 123');
    expect(screen.getByRole('textbox', { name: 'Plate' })).toHaveValue('ABC 123');
    confirm();
    await expect(result).resolves.toEqual({ plate: 'ABC 123' });
  });

  it('keeps a field whose key is a name objects carry, such as "__proto__"', async () => {
    const user = userEvent.setup();
    // `JSON.parse` creates "__proto__" as an ordinary own key, whereas writing it in an object
    // literal would set the prototype.
    const description = JSON.parse(
      '{"__proto__": {"order": 1, "type": "string", "required": true, "en_name": "Odd"}}',
    ) as Record<string, unknown>;
    const { result } = open(description);
    await user.type(screen.getByRole('textbox', { name: 'Odd' }), 'kept');
    confirm();
    const answers = await result;
    // Keys and JSON text are compared, since both list own properties only and so prove that the
    // answer was not lost to the prototype.
    expect(Object.keys(answers!)).toEqual(['__proto__']);
    expect(JSON.stringify(answers)).toBe('{"__proto__":"kept"}');
  });

  it.each([
    ['the title bar', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the navigator', (n: Navigator) => n.pop()],
  ])('leaving by %s hands back nothing', async (_how, leave) => {
    // The field is required and empty, which shows that leaving does not pass through validation.
    const { result, navigator } = open({ a: field(1, 'string', true, 'A') });
    act(() => leave(navigator));
    await expect(result).resolves.toBeUndefined();
  });

  describe('the insurer picture', () => {
    // The image base is shared by the whole module, so it is kept here and put back after each
    // test.
    let saved: string;
    beforeEach(() => {
      saved = api_endpoints.imagesBaseUrl;
      api_endpoints.imagesBaseUrl = 'https://api.example.com';
      // Without this, a picture loaded by one test could be served to the next without a `fetch`.
      clearNetworkImageCache();
      // A fixed address, by which the test can find the loaded image in the page.
      URL.createObjectURL = vi.fn(() => 'blob:insurer');
    });
    afterEach(() => {
      api_endpoints.imagesBaseUrl = saved;
      vi.unstubAllGlobals();
    });

    it('is shown from the image base and the path, and nothing while it loads', async () => {
      const fetchMock = vi.fn(
        async () => new Response(new Uint8Array([1]), { headers: { 'content-type': 'image/png' } }),
      );
      vi.stubGlobal('fetch', fetchMock);
      const { container } = render(<></>);
      open({ a: field(1, 'string', false, 'A') }, english, 'insurers/misr.png');
      // The response has not been handled yet, and the form must show no placeholder meanwhile.
      expect(container.ownerDocument.querySelector('form img')).toBeNull();
      await waitFor(() => expect(document.querySelector('img[src="blob:insurer"]')).toBeInTheDocument());
      // The base has no closing slash and the path no leading one, so the slash between them must
      // be added.
      expect(fetchMock).toHaveBeenCalledWith('https://api.example.com/insurers/misr.png');
    });

    it('leaves its place empty when it fails, and the form still works', async () => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('', { status: 500 })),
      );
      // An empty path is still not undefined, so the picture is requested and the failure path
      // really runs.
      const { result } = open({ a: field(1, 'string', false, 'A') }, english, '');
      // Lets the failed response settle first; otherwise the check below would pass merely because
      // the picture was still loading.
      await act(async () => {});
      expect(document.querySelector('form img')).toBeNull();
      confirm();
      await expect(result).resolves.toEqual({ a: '' });
    });
  });
});

describe('sortedEntries', () => {
  // `x` has a text order and `y` no description at all, so both count as unnumbered and stay in
  // that sequence at the end; `b` and `c` tie at 2 and keep theirs.
  it('puts entries without a numeric order last and keeps ties in description order', () => {
    const keys = sortedEntries({
      x: { order: 'first', type: 'string' },
      b: { order: 2 },
      a: { order: 1 },
      c: { order: 2 },
      y: null,
    }).map((e) => e.key);
    expect(keys).toEqual(['a', 'b', 'c', 'x', 'y']);
  });
});

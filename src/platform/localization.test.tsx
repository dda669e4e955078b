/*
 * Exercises the locale state that the localization module keeps at module level: table, loader,
 * storage and current locale. Each test starts from a fresh in-memory backend and a new
 * initLocalization call, which replaces what the test before left behind. The first groups pass a
 * complete table, so switches are immediate; the last group passes a loader whose promises the
 * test settles by hand, which makes the order of loading and switching exact. Calling
 * initLocalization again within a test plays the part of a restart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  LocalizationProvider,
  getLocale,
  initLocalization,
  prepareLocale,
  setLocale,
  supportedLocales,
  tr,
  useLocale,
  useProvidedLocale,
  type Table,
} from './localization';
import { Navigator, NavigatorView } from './navigation';
import { MemoryBackend } from './preferences';

/**
 * The two languages differ on purpose: onlyArabic is missing from English and space from Arabic,
 * so a fallback to the other language would show up. The blanks around x show that texts are not
 * trimmed.
 */
const table: Table = {
  ar: { confirm: 'تأكيد', greet: 'أهلا {}، لديك {} طلب', named: 'السائق {driver} وصل', onlyArabic: 'عربي' },
  en: {
    confirm: 'Confirm',
    greet: 'Hi {}, you have {} requests',
    named: 'Driver {driver} arrived',
    space: ' x ',
  },
};

/**
 * These are the module's own frozen objects, so toBe can check identity; the cast only tells
 * TypeScript that both entries exist.
 */
const [arabic, english] = supportedLocales as [(typeof supportedLocales)[0], (typeof supportedLocales)[0]];

let backend: MemoryBackend;
// No loader is given here, so every language counts as at hand and setLocale takes effect before
// it returns.
beforeEach(async () => {
  backend = new MemoryBackend();
  await initLocalization({ table, backend });
});

describe('localization', () => {
  it('lists Arabic (Egypt) first, then English (US), and starts in Arabic, right to left', () => {
    expect(supportedLocales).toEqual([
      { languageCode: 'ar', countryCode: 'EG' },
      { languageCode: 'en', countryCode: 'US' },
    ]);
    expect(getLocale()).toBe(arabic);
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(tr('confirm')).toBe('تأكيد');
  });

  it('switches language, sets lang and dir, and restores the saved locale on the next start', async () => {
    // A fresh object is passed, yet the state is the module's own English one, because setLocale
    // looks the locale up by language code.
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(getLocale()).toBe(english);
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(backend.getItem('tarvio.locale')).toBe('en_US');
    // The same backend is kept, so this start reads en_US, cuts it at the underscore and finds
    // English by en.
    await initLocalization({ table, backend });
    expect(getLocale()).toBe(english);
    expect(tr('confirm')).toBe('Confirm');
  });

  it.each([
    ['nothing saved', null],
    ['an unknown language', 'fr_FR'],
  ])('starts in Arabic with %s', async (_, saved) => {
    // The null case writes nothing; fr_FR is cut to fr, which matches no supported locale and so
    // gives Arabic.
    if (saved) backend.setItem('tarvio.locale', saved);
    await initLocalization({ table, backend });
    expect(getLocale()).toBe(arabic);
  });

  it('keeps the saved locale under the given key', async () => {
    // The start only reads storage, so the one write is that of setLocale and the default key
    // stays empty.
    await initLocalization({ table, backend, storageKey: 'custom.locale' });
    setLocale(english);
    expect(backend.getItem('custom.locale')).toBe('en_US');
    expect(backend.getItem('tarvio.locale')).toBeNull();
  });

  it.each([
    ['ar', 'onlyArabic', 'عربي'],
    ['en', 'onlyArabic', 'onlyArabic'],
    ['ar', 'space', 'space'],
    ['en', 'space', ' x '],
    ['en', 'missing', 'missing'],
  ] as const)('in %s, key %s gives %j (no fallback to the other language)', (code, key, text) => {
    setLocale(code === 'ar' ? arabic : english);
    expect(tr(key)).toBe(text);
  });

  it('fills placeholders from args in order and from named args', () => {
    setLocale(english);
    // Each empty pair of braces takes the next argument: Sara, then 2.
    expect(tr('greet', { args: ['Sara', '2'] })).toBe('Hi Sara, you have 2 requests');
    // After Sara the counter equals the number of arguments, so the second pair is left as it
    // stands.
    expect(tr('greet', { args: ['Sara'] })).toBe('Hi Sara, you have {} requests');
    expect(tr('named', { namedArgs: { driver: 'Omar' } })).toBe('Driver Omar arrived');
    // A name that is not in namedArgs keeps its placeholder, braces included.
    expect(tr('named', { namedArgs: { other: 'x' } })).toBe('Driver {driver} arrived');
    expect(tr('greet')).toBe('Hi {}, you have {} requests');
  });

  it('keeps working when the backend refuses to save', () => {
    // Replaces the method on this one backend only; the next test gets a new instance. The error
    // is caught while saving, before the document and the holder are updated, so the switch still
    // goes through.
    backend.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    setLocale(english);
    expect(getLocale()).toBe(english);
  });
});

describe('useLocale and LocalizationProvider', () => {
  it('redraw on a language change, and the navigator pages follow with their state kept', () => {
    // The page calls tr without reading the locale, so it redraws only because the frame above it
    // does. Its tap count tells a redraw from a remount: after one tap the label must go to
    // Confirm 1, not Confirm 0.
    function Page() {
      const [taps, setTaps] = useState(0);
      return <button onClick={() => setTaps((t) => t + 1)}>{`${tr('confirm')} ${taps}`}</button>;
    }
    function Frame({ navigator }: { navigator: Navigator }) {
      const locale = useLocale();
      return (
        <>
          <p>frame {locale.languageCode}</p>
          <NavigatorView navigator={navigator} />
        </>
      );
    }
    // Reads the locale through the provider's context, whereas the frame reads the holder
    // directly.
    function Provided() {
      return <p>provided {useProvidedLocale().languageCode}</p>;
    }
    const navigator = new Navigator({ onGenerateRoute: () => <Page />, syncHistory: false });
    render(
      <LocalizationProvider>
        <Frame navigator={navigator} />
        <Provided />
      </LocalizationProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد 0' }));
    act(() => setLocale(english));
    expect(screen.getByText('frame en')).toBeInTheDocument();
    expect(screen.getByText('provided en')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm 1' })).toBeInTheDocument();
  });
});

describe('languages loaded when first shown', () => {
  /** A loader whose loads the test settles, one pending load per language. */
  function controlledLoader() {
    const asked: string[] = [];
    // Keyed by language, so a second load of the same language would replace the first one's
    // callbacks if that were still pending.
    const pending = new Map<
      string,
      { resolve: (texts: Record<string, string>) => void; reject: (e: Error) => void }
    >();
    const load = (code: 'ar' | 'en') => {
      asked.push(code);
      return new Promise<Record<string, string>>((resolve, reject) => pending.set(code, { resolve, reject }));
    };
    // The load must have been asked for already, or there is nothing to settle. The async act lets
    // the awaiting code and the redraws it causes finish before the test goes on.
    const settle = async (code: 'ar' | 'en', outcome: Record<string, string> | Error) => {
      const load = pending.get(code)!;
      pending.delete(code);
      await act(async () => {
        if (outcome instanceof Error) load.reject(outcome);
        else load.resolve(outcome);
      });
    };
    return { asked, load, settle };
  }

  it('loads only the saved language, and has its texts before the start goes on', async () => {
    backend.setItem('tarvio.locale', 'en_US');
    const loader = controlledLoader();
    let ready = false;
    // The loader is called before initLocalization first yields, so the English load is already
    // pending when it is settled below.
    const started = initLocalization({ load: loader.load, backend }).then(() => (ready = true));
    // Gives waiting callbacks a turn, so a start that did not wait for the texts could show
    // itself.
    await Promise.resolve();
    expect(ready).toBe(false);
    await loader.settle('en', table.en!);
    await started;
    expect(loader.asked).toEqual(['en']);
    expect(getLocale()).toBe(english);
    expect(document.documentElement.dir).toBe('ltr');
    expect(tr('confirm')).toBe('Confirm');
  });

  it('switches to a language not yet loaded once its texts arrive, then redraws', async () => {
    const loader = controlledLoader();
    const started = initLocalization({ load: loader.load, backend });
    await loader.settle('ar', table.ar!);
    await started;
    function Shown() {
      useLocale();
      return <p>{tr('confirm')}</p>;
    }
    render(<Shown />);

    const switched = setLocale(english);
    // A promise comes back only when texts have to be loaded; an immediate switch returns
    // undefined, as checked further down.
    expect(switched).toBeInstanceOf(Promise);
    // Until the English texts are here the page stays in Arabic: never a key in place of a text.
    expect(screen.getByText('تأكيد')).toBeInTheDocument();
    expect(getLocale()).toBe(arabic);
    // Saving is part of the switch itself, so a pending switch leaves storage untouched.
    expect(backend.getItem('tarvio.locale')).toBeNull();

    await loader.settle('en', table.en!);
    await switched;
    expect(screen.getByText('Confirm')).toBeInTheDocument();
    expect(backend.getItem('tarvio.locale')).toBe('en_US');
    // Both are at hand now: switching back and forth is immediate and loads nothing more.
    let back: unknown = 'not called';
    act(() => {
      back = setLocale(arabic);
    });
    expect(back).toBeUndefined();
    expect(screen.getByText('تأكيد')).toBeInTheDocument();
    expect(loader.asked).toEqual(['ar', 'en']);
  });

  it('keeps the language asked for last when an earlier switch finishes loading after it', async () => {
    const loader = controlledLoader();
    await initLocalization({ table: { ar: table.ar! }, load: loader.load, backend });
    const toEnglish = setLocale(english);
    // Arabic is at hand, so this applies at once and becomes the language last asked for. When
    // English arrives it no longer matches that request, so its texts are stored but the switch is
    // skipped.
    setLocale(arabic);
    await loader.settle('en', table.en!);
    await toEnglish;
    expect(getLocale()).toBe(arabic);
    // Written even though Arabic was already showing: a switch saves first and only then skips the
    // redraw for an unchanged locale.
    expect(backend.getItem('tarvio.locale')).toBe('ar_EG');
    // The texts that arrived are kept for the next switch.
    setLocale(english);
    expect(getLocale()).toBe(english);
  });

  it('fetches a language ahead of a switch without switching, so the switch then lands at once', async () => {
    const loader = controlledLoader();
    await initLocalization({ table: { ar: table.ar! }, load: loader.load, backend });
    // Preparing neither changes the language last asked for nor writes to storage; it only adds
    // texts to the table.
    const prepared = prepareLocale(english);
    expect(getLocale()).toBe(arabic);
    await loader.settle('en', table.en!);
    expect(await prepared).toBe(true);
    expect(getLocale()).toBe(arabic);
    expect(backend.getItem('tarvio.locale')).toBeNull();
    expect(setLocale(english)).toBeUndefined();
    expect(getLocale()).toBe(english);

    const failing = controlledLoader();
    // This start replaces the table, so English is missing again. The new backend matters too: the
    // old one now holds en_US and would restore English.
    await initLocalization({ table: { ar: table.ar! }, load: failing.load, backend: new MemoryBackend() });
    const refused = prepareLocale(english);
    // The failure is caught inside the module, so the promise resolves to false instead of
    // rejecting.
    await failing.settle('en', new Error('offline'));
    expect(await refused).toBe(false);
    expect(getLocale()).toBe(arabic);
  });

  it('stays in the current language when the texts fail to load, and tries again on the next switch', async () => {
    const loader = controlledLoader();
    await initLocalization({ table: { ar: table.ar! }, load: loader.load, backend });
    const failed = setLocale(english);
    await loader.settle('en', new Error('chunk failed'));
    await failed;
    expect(getLocale()).toBe(arabic);
    expect(tr('confirm')).toBe('تأكيد');
    expect(backend.getItem('tarvio.locale')).toBeNull();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('chunk failed'));

    // A failed load leaves no entry in the table, so the loader is asked again, hence en twice in
    // the list below.
    const retried = setLocale(english);
    await loader.settle('en', table.en!);
    await retried;
    expect(getLocale()).toBe(english);
    expect(loader.asked).toEqual(['en', 'en']);
  });
});

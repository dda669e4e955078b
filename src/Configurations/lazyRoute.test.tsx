import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { codegenLoader } from '@/generated/codegenLoader';
import { initLocalization, setLocale } from '@/platform/localization';
import { MemoryBackend } from '@/platform/preferences';
import type { RouteSettings } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { lazyRoute, type RouteComponent } from './lazyRoute';

const Page: RouteComponent = ({ settings }: { settings: RouteSettings }) => <h1>{settings.name} page</h1>;

beforeAll(async () => {
  await initLocalization({ table: codegenLoader, backend: new MemoryBackend() });
});

describe('lazyRoute', () => {
  it('loads the page chunk on first use and hands it the route settings', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const route = lazyRoute(load);
    expect(load).not.toHaveBeenCalled();
    render(<>{route({ name: '/loginScreen' })}</>);
    expect(await screen.findByRole('heading', { name: '/loginScreen page' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('registers the services of the chunk before its page draws, once for all its openings', async () => {
    abstract class Greeting {
      abstract readonly text: string;
    }
    const sl = new Registry();
    const services = vi.fn((registry: Registry) =>
      registry.registerSingleton(Greeting, { text: 'from the chunk' }),
    );
    const Greeter: RouteComponent = () => <h1>{sl.get(Greeting).text}</h1>;
    const route = lazyRoute(async () => ({ default: Greeter, services }), sl);
    expect(sl.isRegistered(Greeting)).toBe(false);
    render(
      <>
        {route({ name: '/a' })}
        {route({ name: '/a' })}
      </>,
    );
    expect(await screen.findAllByRole('heading', { name: 'from the chunk' })).toHaveLength(2);
    expect(services).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ar', 'حدث خطأ ما !!!', 'إعادة المحاولة'],
    ['en', 'Something went wrong !!!', 'Retry'],
  ] as const)(
    'in %s shows a retry when the chunk cannot load, and the retry loads it',
    async (lang, text, retry) => {
      setLocale(
        lang === 'ar' ? { languageCode: 'ar', countryCode: 'EG' } : { languageCode: 'en', countryCode: 'US' },
      );
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const load = vi
        .fn<() => Promise<{ default: RouteComponent }>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue({ default: Page });
      const route = lazyRoute(load);
      render(
        <>
          <p>the app goes on</p>
          {route({ name: '/mainScreen' })}
        </>,
      );
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.getByText('the app goes on')).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: retry })));
      expect(await screen.findByRole('heading', { name: '/mainScreen page' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(load).toHaveBeenCalledTimes(2);
      vi.restoreAllMocks();
    },
  );
});

/*
 * Renders the two picture widgets against a stubbed fetch and follows a server path to its
 * address, download, object URL and drawn picture, with the loading and error views on the way.
 * The picture cache belongs to the networkImage module and outlasts a single test, so the setup
 * empties it, sets a known image base and numbers the object URLs. Each test then installs its own
 * fetch before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { api_endpoints } from '@/Configurations/api_endpoints';
import { CustomNetworkImage } from './CustomNetworkImage';
import { NetworkImageCard } from './NetworkImageCard';
import { clearNetworkImageCache } from './networkImage';

const base = 'https://api.example.com';

/**
 * Each inner array becomes one chunk of the stream, so progress is reported once per array.
 * Without a total there is no content-length header and the reported share stays undefined.
 */
function pictureResponse(bytes: number[][], total?: number): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of bytes) controller.enqueue(new Uint8Array(chunk));
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': 'image/png' };
  if (total !== undefined) headers['content-length'] = String(total);
  return new Response(stream, { status: 200, headers });
}

describe('server pictures', () => {
  // api_endpoints is a shared object that the setup overwrites, so its value is kept here and put
  // back after each test.
  let savedBase: string;
  beforeEach(() => {
    savedBase = api_endpoints.imagesBaseUrl;
    api_endpoints.imagesBaseUrl = base;
    // A picture left over from an earlier test would be shown without any call to fetch.
    clearNetworkImageCache();
    let n = 0;
    // The count restarts for every test, so the first picture loaded is blob:picture-1. The stub
    // also decides the route: without createObjectURL the loader returns the plain address before
    // reading any bytes.
    URL.createObjectURL = vi.fn(() => `blob:picture-${(n += 1)}`);
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    api_endpoints.imagesBaseUrl = savedBase;
    vi.unstubAllGlobals();
  });

  it('CustomNetworkImage asks for base + "/" + path and shows the picture once loaded', async () => {
    const fetchMock = vi.fn(async () => pictureResponse([[1, 2, 3]], 3));
    vi.stubGlobal('fetch', fetchMock);
    render(<CustomNetworkImage path="/uploads/car.png" width={60} height={40} fit="cover" alt="car" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const img = await screen.findByRole('img', { name: 'car' });
    expect(fetchMock).toHaveBeenCalledWith(`${base}/uploads/car.png`);
    expect(img).toHaveAttribute('src', 'blob:picture-1');
    expect(img).toHaveStyle({ objectFit: 'cover', width: '60px' });
  });

  it('shows the loaded share while bytes arrive, and a running ring without a total', async () => {
    let release!: () => void;
    // Holds back the last 75 bytes until release is called, so the state after the first chunk can
    // be seen.
    const gate = new Promise<void>((r) => (release = r));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        const stream = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(new Uint8Array(25));
            await gate;
            controller.enqueue(new Uint8Array(75));
            controller.close();
          },
        });
        return new Response(stream, { headers: { 'content-type': 'image/png', 'content-length': '100' } });
      }),
    );
    render(<CustomNetworkImage path="a.png" width={60} height={40} alt="a" />);
    // 25 of the 100 announced bytes are a share of 0.25, shown as 25.
    await waitFor(() => expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25'));
    await act(async () => release());
    await screen.findByRole('img', { name: 'a' });

    // A fetch that never settles keeps the second picture loading with no known share.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    render(<CustomNetworkImage path="b.png" width={60} height={40} />);
    // getByRole accepts a single match, so this also needs the first picture's ring to be gone by
    // now.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
  });

  it('an empty path asks for the image base itself and shows the red error icon when it fails', async () => {
    // An answered 404 fails at once; the fallback to a plain browser image is tried only when
    // fetch itself rejects.
    const fetchMock = vi.fn(async () => new Response('no', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    const { container } = render(<CustomNetworkImage path="" width={50} height={30} />);
    await waitFor(() => expect(container.querySelector('[data-image-error]')).toBeInTheDocument());
    expect(fetchMock).toHaveBeenCalledWith(base);
    const icon = container.querySelector('[data-asset="assets/icons/error_outline.svg"]')!;
    expect(icon).toHaveAttribute('data-tint', '#F44336');
    // In a 50 × 30 box the icon is expected at 30 × 30, while the error view below keeps the whole
    // box.
    expect(icon).toHaveStyle({ width: '30px', height: '30px' });
    expect(container.querySelector('[data-image-error]')).toHaveStyle({ width: '50px', height: '30px' });
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA'])(
    'a server path with the scheme of %j shows the error view without asking anyone',
    (path) => {
      const fetchMock = vi.fn();
      vi.stubGlobal('fetch', fetchMock);
      const { container } = render(<CustomNetworkImage path={path} width={50} height={30} />);
      // Checked without waiting: a refused scheme gives a null address, which is an error state
      // from the first render.
      expect(container.querySelector('[data-image-error]')).toBeInTheDocument();
      render(<NetworkImageCard path={path} />);
      // The card is rendered into a container of its own, so the search covers the whole document.
      expect(container.ownerDocument.querySelector('[data-error-image]')).toBeInTheDocument();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('a full http(s) server path is used as it stands', async () => {
    const fetchMock = vi.fn(async () => pictureResponse([[1]]));
    vi.stubGlobal('fetch', fetchMock);
    render(<CustomNetworkImage path="https://cdn.example.com/p.jpg" width={10} height={10} alt="p" />);
    await screen.findByRole('img', { name: 'p' });
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example.com/p.jpg');
  });

  it('NetworkImageCard shimmers while loading, then shows the picture in a white-bordered card from cache', async () => {
    const fetchMock = vi.fn(async () => pictureResponse([[9, 9]]));
    vi.stubGlobal('fetch', fetchMock);
    const first = render(<NetworkImageCard path="cards/1.png" alt="card" />);
    expect(screen.getByRole('status', { name: 'card' })).toHaveAttribute('aria-busy', 'true');
    const card = await screen.findByRole('img', { name: 'card' });
    expect(card).toHaveStyle({ borderRadius: '20px', height: '80px' });
    expect(card.style.border).toBe('1px solid rgb(255, 255, 255)');
    expect(card.style.backgroundImage).toContain('blob:picture-1');
    first.unmount();
    // Shown again: straight from the cache, no second download.
    render(<NetworkImageCard path="cards/1.png" alt="card" />);
    // getByRole instead of findByRole: a cached picture has to be there on the first render, with
    // no loading state before it.
    expect(screen.getByRole('img', { name: 'card' })).toBeInTheDocument();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a reply that is not a picture, or data the browser cannot draw, gives the error view', async () => {
    // The status is 200 here, so it is the content type alone that makes the loader reject the
    // answer.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>', { headers: { 'content-type': 'text/html' } })),
    );
    const { container } = render(<NetworkImageCard path="x.png" />);
    await waitFor(() => expect(container.querySelector('[data-error-image]')).toBeInTheDocument());

    vi.stubGlobal(
      'fetch',
      vi.fn(async () => pictureResponse([[0]])),
    );
    const second = render(<CustomNetworkImage path="y.png" width={10} height={10} alt="y" />);
    // The download succeeds, as its type is image/png; the error event is fired by hand to play a
    // browser that cannot decode the byte.
    fireEvent.error(await screen.findByRole('img', { name: 'y' }));
    expect(second.container.querySelector('[data-image-error]')).toBeInTheDocument();
  });
});

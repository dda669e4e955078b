import { routeHook } from '@/Configurations/routeHooks';
import { settings } from '@/Configurations/settings';
import { debugPrint } from '@/platform/log';
import { NavigationService } from './NavigationService';

/** Route hook names of the pages that links open; their features register the builders. */
export const linkRoutes = {
  /** Arguments: the request id as decimal text; the empty text for a tracking link naming no valid id. */
  tracking: 'tracking',
  /** Arguments: the partner's name (text, possibly empty). */
  corporateClient: 'corporateClient',
} as const;

/** How long a link waits before it navigates, so the first frame and its navigator exist. */
export const linkDelayMs = 1000;

/** Where links come from: the address the app was opened at, and links handed over while it runs. */
export interface LinkSource {
  initialLink(): Promise<string | null>;
  /** Calls `onLink` for every link received from now on; answers the function that stops it. */
  listen(onLink: (link: string) => void): () => void;
}

export abstract class DynamicLinkService {
  /** Handles links that arrive while the app runs. */
  abstract getLinkStream(): void;
  /** The link that started the app, or null. */
  abstract getLink(): Promise<string | null>;
  /** Routes the start link, if there is one: once per start of the app, however many splashes open. */
  abstract handleInitialLink(): Promise<void>;
  /** The tracking link for the parameters, or null when they carry no request id or no link host is set. */
  abstract createLink(params: Record<string, unknown>): string | null;
}

export class DynamicLinkServiceImpl extends DynamicLinkService {
  private stopListening: (() => void) | null = null;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private startLinkTaken = false;

  constructor(
    private readonly source: LinkSource = browserLinkSource(),
    private readonly linkHost: string = settings.linkHost,
  ) {
    super();
  }

  getLinkStream(): void {
    if (this.stopListening) return;
    try {
      this.stopListening = this.source.listen((link) => {
        if (link) void this.handleRedirection(link);
      });
    } catch (error) {
      debugPrint(`Link stream => ${String(error)}`);
    }
  }

  async getLink(): Promise<string | null> {
    try {
      return await this.source.initialLink();
    } catch {
      return null;
    }
  }

  async handleInitialLink(): Promise<void> {
    // A later splash (a route name the table does not hold) must not lead back to the start link's page.
    if (this.startLinkTaken) return;
    this.startLinkTaken = true;
    const link = await this.getLink();
    if (link) await this.handleRedirection(link);
  }

  createLink(params: Record<string, unknown>): string | null {
    // Without a link host there is no address to share: "https:///tracking" would be a dead link.
    if (!this.linkHost || !hasValue(params.trackId)) return null;
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(params)) {
      if (hasValue(value)) query.append(key, textOf(value));
    }
    return `https://${this.linkHost}/tracking?${query.toString()}`;
  }

  private async handleRedirection(link: string): Promise<void> {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, linkDelayMs);
      this.waits.add(timer);
    });
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return;
    }
    if (!this.isOurs(url)) {
      debugPrint(`Link ignored => ${url.host}`);
      return;
    }
    if (url.pathname.split('/').includes('tracking')) {
      this.openTracking(url);
    } else if (url.searchParams.has('vendor')) {
      this.openCorporateClient(url);
    }
  }

  /** Only the service's link host and the app's own address are ours to act on. */
  private isOurs(url: URL): boolean {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    if (this.linkHost && url.host.toLowerCase() === this.linkHost.toLowerCase()) return true;
    return typeof window !== 'undefined' && url.origin === window.location.origin;
  }

  private openTracking(url: URL): void {
    const given = url.searchParams.get('trackId');
    // Request ids are whole numbers; anything else would only reach the server as a broken path. Such a
    // link still opens the page, which tells the user the link is not valid.
    const trackId = given !== null && isRequestId(given) ? given : '';
    const navigator = NavigationService.navigatorKey.currentState;
    const build = routeHook(linkRoutes.tracking);
    if (!navigator || !build) return;
    const settings = { name: linkRoutes.tracking, arguments: trackId };
    // A tracking page on top is replaced; back returns to where the user was. The address bar shows the
    // link while the page is open, so a reload opens it again.
    void navigator.pushAndRemoveUntil(
      () => build(settings),
      (page) => page.settings.name !== linkRoutes.tracking,
      { ...settings, url: `/tracking${url.search}` },
    );
  }

  private openCorporateClient(url: URL): void {
    const vendor = url.searchParams.get('vendor') ?? '';
    const navigator = NavigationService.navigatorKey.currentState;
    const build = routeHook(linkRoutes.corporateClient);
    if (!navigator || !build) return;
    const settings = { name: linkRoutes.corporateClient, arguments: vendor };
    void navigator.pushAndRemoveUntil(
      () => build(settings),
      () => false,
      settings,
    );
  }

  /** For tests and a clean shutdown. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const timer of this.waits) clearTimeout(timer);
    this.waits.clear();
  }
}

/** Whether a link's text names a request: all digits. */
export function isRequestId(text: string): boolean {
  return /^\d+$/.test(text);
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// The address the app was opened at, read before the navigator rewrites the address bar.
const startAddress = typeof window !== 'undefined' ? window.location.href : null;

interface LaunchParams {
  targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * The browser's links: the start address, addresses handed over by the installed app's launch queue,
 * and clicks on in-page links to our own addresses (which would otherwise reload the app).
 */
export function browserLinkSource(): LinkSource {
  return {
    async initialLink() {
      return startAddress;
    },
    listen(onLink) {
      let active = true;
      const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
      let skippedStart = false;
      queue?.setConsumer((params) => {
        // The launch that opened the app is the start link, handled by the splash.
        if (!skippedStart && params.targetURL === startAddress) {
          skippedStart = true;
          return;
        }
        if (active && params.targetURL) onLink(params.targetURL);
      });
      const onClick = (event: MouseEvent) => {
        if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
          return;
        const anchor = (event.target as Element | null)?.closest?.('a[href]');
        if (!(anchor instanceof HTMLAnchorElement) || anchor.target === '_blank') return;
        if (!looksLikeAppLink(anchor.href)) return;
        event.preventDefault();
        onLink(anchor.href);
      };
      document.addEventListener('click', onClick);
      return () => {
        active = false;
        document.removeEventListener('click', onClick);
      };
    },
  };
}

function looksLikeAppLink(href: string): boolean {
  try {
    const url = new URL(href);
    const ours =
      url.origin === window.location.origin ||
      (settings.linkHost !== '' && url.host.toLowerCase() === settings.linkHost.toLowerCase());
    return ours && (url.pathname.split('/').includes('tracking') || url.searchParams.has('vendor'));
  } catch {
    return false;
  }
}

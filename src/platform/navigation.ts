import { currentAddress, HistorySync } from './historySync';
import { PageStack, type RouteArgumentsMap, type RouteFactory } from './pageStack';

export type {
  RouteArgumentList,
  RouteArgumentsMap,
  RouteFactory,
  RouteName,
  RouteSettings,
} from './pageStack';
export { NavigatorView, showDialog, useBackInterceptor, useNavigator, useRoute } from './navigatorView';

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  /** Whether the route factory holds a page of the name; by default it holds every name. */
  canOpen?: (name: string) => boolean;
  /** Keeps the browser history in step with the page stack; on by default in the browser. */
  syncHistory?: boolean;
  initialRoute?: string;
}

/**
 * The app's navigator: a page stack (`pageStack`) followed by the browser history (`historySync`), drawn
 * by `NavigatorView`. History sync begins when a `NavigatorView` shows the navigator (or
 * `connectHistory` is called), so a navigator that is made but never shown leaves the history alone.
 */
export class Navigator<M extends object = RouteArgumentsMap> extends PageStack<M> {
  private readonly history: HistorySync | null;

  constructor(opts: NavigatorOptions) {
    const syncHistory =
      opts.syncHistory ?? (typeof window !== 'undefined' && typeof window.history?.pushState === 'function');
    // The first page keeps the address the app was opened at, so a start link stays readable.
    super({
      onGenerateRoute: opts.onGenerateRoute,
      canOpen: opts.canOpen,
      initialRoute: opts.initialRoute,
      initialUrl: syncHistory ? currentAddress() : null,
    });
    this.history = syncHistory ? new HistorySync(this) : null;
  }

  /** Starts following the browser history; answers the function that stops it again. */
  connectHistory(): () => void {
    return this.history?.connect() ?? (() => undefined);
  }

  /**
   * While held, back on the only page comes to the app's back handlers instead of leaving the app (a
   * green banner closes on back). Answers the release; without history sync there is nothing to hold.
   */
  holdBack(): () => void {
    return this.history?.holdBack() ?? (() => undefined);
  }

  /** Stops following the browser history for good. Pages stay as they are. */
  dispose(): void {
    this.history?.dispose();
    this.clearListeners();
  }

  protected override onStackChanged(): void {
    this.history?.sync();
  }
}

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Navigator } from './navigation';
import type { BackInterceptor, PageEntry, RouteSettings } from './pageStack';

interface RouteInfo {
  settings: RouteSettings;
  isCurrent: boolean;
  key: string;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

const overlayStyle = (index: number): CSSProperties => ({
  position: 'fixed',
  inset: 0,
  zIndex: 1000 + index,
});

function PageView({
  navigator,
  entry,
  isCurrent,
  hidden,
  index,
}: {
  navigator: Navigator;
  entry: PageEntry;
  isCurrent: boolean;
  hidden: boolean;
  index: number;
}) {
  const info = useMemo<RouteInfo>(
    () => ({ settings: entry.settings, isCurrent, key: entry.key }),
    [entry, isCurrent],
  );
  return (
    <div
      data-route={entry.settings.name}
      className="page"
      hidden={hidden}
      inert={!isCurrent}
      style={entry.opaque ? undefined : overlayStyle(index)}
    >
      <RouteContext.Provider value={info}>{navigator.build(entry.key)}</RouteContext.Provider>
    </div>
  );
}

/**
 * Draws every page of the stack. Pages below the top stay mounted (their state survives) but hidden,
 * except those showing through dialogs above them. Every draw of the view redraws its pages.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const pages = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.pages,
    () => navigator.pages,
  );
  useEffect(() => navigator.connectHistory(), [navigator]);
  let firstShown = pages.length - 1;
  while (firstShown > 0 && pages[firstShown]?.opaque === false) firstShown -= 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((entry, index) => (
        <PageView
          key={entry.key}
          navigator={navigator}
          entry={entry}
          index={index}
          isCurrent={index === pages.length - 1}
          hidden={index < firstShown}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView');
  return navigator;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a page of a NavigatorView');
  return route;
}

/**
 * Lets the page decide whether back (the browser's or `maybePop`) may close it: the handler answers true
 * to close. A handler may close or replace the page itself and answer false.
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const navigator = useNavigator();
  const { key } = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackInterceptor(key, () => latest.current()), [navigator, key]);
}

const veilStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Opens a dialog above the current page, which stays visible under a veil. Back closes it (unless its
 * content intercepts back); tapping the veil closes it when `barrierDismissible` (the default).
 */
export function showDialog<T>(
  navigator: Navigator,
  build: (close: (value?: T) => void) => ReactNode,
  opts: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const dismissible = opts.barrierDismissible ?? true;
  let key: string | null = null;
  const close = (value?: T) => {
    if (key !== null) navigator.remove(key, value);
  };
  const done = navigator.push<T>(
    () => (
      <div
        className="dialog-veil"
        data-testid="dialog-veil"
        style={veilStyle}
        onClick={(event) => {
          if (dismissible && event.target === event.currentTarget) close();
        }}
      >
        <div className="dialog" role="dialog" aria-modal="true">
          {build(close)}
        </div>
      </div>
    ),
    { name: 'dialog', opaque: false },
  );
  key = navigator.currentPage?.key ?? null;
  return done;
}

import {
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { debugPrint } from './log';

type Listener<S> = (state: S) => void;

/** A state holder with operations: callers change its state through `emit`. */
export abstract class Cubit<S> {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private closed = false;
  private emits = 0;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Counts emits, so views can redraw even when the same object is emitted again. */
  get emitCount(): number {
    return this.emits;
  }

  /** Every emit notifies, even of an equal or identical state: states carry no equality. */
  emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.emits += 1;
    // A copy, so a listener that unsubscribes (or subscribes) mid-notification does not disturb the loop.
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        debugPrint(`${this.constructor.name} listener failed: ${describe(error)}`);
      }
    }
  }

  subscribe(listener: Listener<S>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    await this.onClose();
  }

  /** Subclasses cancel their timers and subscriptions here. */
  protected onClose(): void | Promise<void> {}
}

type EventType<T> = abstract new (...args: never[]) => T;
type Handler<T, S> = (event: T, emit: (state: S) => void) => void | Promise<void>;

/** A state holder that takes events: each event runs every handler registered for its class or a base class. */
export abstract class Bloc<E extends object, S> extends Cubit<S> {
  private handlers: { type: EventType<E>; handler: Handler<E, S> }[] = [];

  protected on<T extends E>(
    type: abstract new (...args: never[]) => T,
    handler: (event: T, emit: (s: S) => void) => void | Promise<void>,
  ): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /**
   * Handlers run concurrently: a new event never waits for an earlier one, and each emit is applied as
   * it comes, so answers land in the order they arrive.
   */
  add(event: E): void {
    if (this.isClosed) {
      debugPrint(`${this.constructor.name}: ${event.constructor.name} added after close, ignored`);
      return;
    }
    const emit = (state: S) => this.emit(state);
    for (const { type, handler } of this.handlers) {
      if (!(event instanceof type)) continue;
      try {
        const pending = handler(event, emit);
        if (pending instanceof Promise) pending.catch((error: unknown) => this.reportFailure(event, error));
      } catch (error) {
        this.reportFailure(event, error);
      }
    }
  }

  private reportFailure(event: E, error: unknown): void {
    debugPrint(`${this.constructor.name}: handler of ${event.constructor.name} failed: ${describe(error)}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------------------
// React

/** What the views need of a holder; method syntax keeps `Cubit<number>` usable where any holder fits. */
interface StateSource<S> {
  readonly state: S;
  readonly emitCount: number;
  readonly isClosed: boolean;
  subscribe(listener: (state: S) => void): () => void;
  close(): Promise<void>;
}
type AnyCubit = StateSource<unknown>;
type BlocType<B> = abstract new (...args: never[]) => B;

/** One provider's instance, made on the first read when the provider was given a maker. */
class ProvidedBloc {
  private instance: AnyCubit | null;
  private pendingClose = false;

  constructor(
    private readonly maker: (() => AnyCubit) | null,
    value: AnyCubit | null,
  ) {
    this.instance = value;
  }

  get created(): boolean {
    return this.instance !== null;
  }

  get owned(): boolean {
    return this.maker !== null;
  }

  read(): AnyCubit {
    if (this.instance === null) {
      if (this.maker === null) throw new Error('BlocProvider needs either create or value');
      this.instance = this.maker();
    }
    return this.instance;
  }

  /** Closing waits a microtask so a remount in the same commit (React's strict mode) keeps the instance. */
  scheduleClose(): void {
    this.pendingClose = true;
    queueMicrotask(() => {
      if (!this.pendingClose) return;
      this.pendingClose = false;
      const instance = this.instance;
      this.instance = null;
      void instance?.close();
    });
  }

  cancelClose(): void {
    this.pendingClose = false;
  }
}

interface ProviderNode {
  provided: ProvidedBloc;
  parent: ProviderNode | null;
}

const ProviderContext = createContext<ProviderNode | null>(null);

export type BlocProviderProps<B extends AnyCubit> = { children?: ReactNode } & (
  { create: () => B; value?: never } | { value: B; create?: never }
);

/**
 * Hands a state holder to the views below. With `create` it is made on the first read by a descendant
 * and closed when the provider unmounts; with `value` it belongs to someone else and is never closed here.
 */
export function BlocProvider<B extends AnyCubit>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(ProviderContext);
  const { create, value } = props;
  const [owned] = useState(() => (create ? new ProvidedBloc(create, null) : null));
  const node = useMemo<ProviderNode>(
    () => ({ provided: owned ?? new ProvidedBloc(null, value ?? null), parent }),
    [owned, value, parent],
  );

  useEffect(() => {
    if (!owned) return;
    owned.cancelClose();
    return () => owned.scheduleClose();
  }, [owned]);

  return <ProviderContext.Provider value={node}>{props.children}</ProviderContext.Provider>;
}

/** Nests the given providers, the first outermost, around the children. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}): ReactNode {
  return providers.reduceRight<ReactNode>(
    (inner, provider, index) =>
      isValidElement(provider) ? cloneElement(provider, { key: provider.key ?? index }, inner) : inner,
    children,
  );
}

function findBloc<B>(node: ProviderNode | null, type: BlocType<B>): B | null {
  for (let at = node; at !== null; at = at.parent) {
    // A lazy provider must make its instance to tell its class; providers are read by their own page anyway.
    const instance = at.provided.read();
    if (instance instanceof type) return instance;
  }
  return null;
}

/** The nearest provided instance of the class. */
export function useBloc<B>(type: BlocType<B>): B {
  const node = useContext(ProviderContext);
  const found = findBloc(node, type);
  if (found === null) throw new Error(`No ${type.name} is provided above this view (use BlocProvider).`);
  return found;
}

function useResolvedBloc<B extends AnyCubit>(bloc: B | undefined, type: BlocType<B> | undefined): B {
  const node = useContext(ProviderContext);
  if (bloc) return bloc;
  if (!type) throw new Error('BlocBuilder and BlocListener need a bloc or a type');
  const found = findBloc(node, type);
  if (found === null) throw new Error(`No ${type.name} is provided above this view (use BlocProvider).`);
  return found;
}

/** The holder's state; the view redraws on every emit, identical states included. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((notify: () => void) => bloc.subscribe(notify), [bloc]);
  useSyncExternalStore(
    subscribe,
    () => bloc.emitCount,
    () => bloc.emitCount,
  );
  return bloc.state;
}

type StateOf<B> = B extends StateSource<infer S> ? S : never;

/**
 * Where a view stands in a holder's emits. Views compare the holder's emit count with the last one they
 * saw, so an emit that lands between a view's drawing and its subscription (a sibling's effect, say) is
 * caught up on subscribing, and an emit of the same object still counts as a change.
 */
class SeenEmits<S> {
  seen: number;
  last: S;

  constructor(public bloc: StateSource<S>) {
    this.seen = bloc.emitCount;
    this.last = bloc.state;
  }

  /** A view handed another holder starts from that holder's state. */
  follow(bloc: StateSource<S>): boolean {
    if (bloc === this.bloc) return false;
    this.bloc = bloc;
    this.seen = bloc.emitCount;
    this.last = bloc.state;
    return true;
  }

  /** The previous and the newest state when the holder emitted since the last look, else null. */
  take(): { previous: S; current: S } | null {
    if (this.bloc.emitCount === this.seen) return null;
    this.seen = this.bloc.emitCount;
    const previous = this.last;
    this.last = this.bloc.state;
    return { previous, current: this.last };
  }
}

/** The state last let through by `buildWhen`, with a counter that moves whenever it is replaced. */
class BuiltState<S> {
  private readonly emits: SeenEmits<S>;
  state: S;
  version = 0;
  when: ((previous: S, current: S) => boolean) | undefined;

  constructor(bloc: StateSource<S>) {
    this.emits = new SeenEmits(bloc);
    this.state = bloc.state;
  }

  follow(bloc: StateSource<S>): void {
    if (!this.emits.follow(bloc)) return;
    this.state = bloc.state;
    this.version += 1;
  }

  setFilter(when: ((previous: S, current: S) => boolean) | undefined): void {
    this.when = when;
  }

  /** React reads this after every notification and after subscribing; it lets each new emit through the filter. */
  readonly snapshot = (): number => {
    const change = this.emits.take();
    if (change && (!this.when || this.when(this.state, change.current))) {
      this.state = change.current;
      this.version += 1;
    }
    return this.version;
  };
}

function useBuiltState<S>(
  bloc: StateSource<S>,
  buildWhen: ((previous: S, current: S) => boolean) | undefined,
): S {
  const [built] = useState(() => new BuiltState(bloc));
  built.follow(bloc);
  useLayoutEffect(() => {
    built.setFilter(buildWhen);
  });
  const subscribe = useCallback((notify: () => void) => bloc.subscribe(() => notify()), [bloc]);
  useSyncExternalStore(subscribe, built.snapshot, built.snapshot);
  return built.state;
}

function useStateListener<S>(
  bloc: StateSource<S>,
  listener: ((state: S) => void) | undefined,
  listenWhen: ((previous: S, current: S) => boolean) | undefined,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // Taken at drawing, so emits made before the subscription below are heard too.
  const [emits] = useState(() => new SeenEmits(bloc));
  emits.follow(bloc);
  useEffect(() => {
    const hear = () => {
      // The newest state: an emit made by another listener mid-notification has been heard already.
      const change = emits.take();
      if (!change) return;
      const { listener: call, listenWhen: when } = latest.current;
      if (!when || when(change.previous, change.current)) call?.(change.current);
    };
    const stop = bloc.subscribe(hear);
    hear();
    return stop;
  }, [bloc, emits]);
}

interface BuilderProps<B extends AnyCubit> {
  bloc?: B;
  type?: BlocType<B>;
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  builder: (state: StateOf<B>) => ReactNode;
}

interface ListenerProps<B extends AnyCubit> {
  bloc?: B;
  type?: BlocType<B>;
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  listener: (state: StateOf<B>) => void;
}

export function BlocBuilder<B extends AnyCubit>(props: BuilderProps<B>): ReactNode {
  const bloc = useResolvedBloc(props.bloc, props.type) as unknown as StateSource<StateOf<B>>;
  const state = useBuiltState(bloc, props.buildWhen);
  return props.builder(state);
}

/** Calls the listener for each emit after mount (not for the state it finds). */
export function BlocListener<B extends AnyCubit>(
  props: ListenerProps<B> & { children?: ReactNode },
): ReactNode {
  const bloc = useResolvedBloc(props.bloc, props.type) as unknown as StateSource<StateOf<B>>;
  useStateListener(bloc, props.listener, props.listenWhen);
  return props.children ?? null;
}

export function BlocConsumer<B extends AnyCubit>(
  props: Omit<BuilderProps<B>, 'bloc' | 'type'> & ListenerProps<B>,
): ReactNode {
  const bloc = useResolvedBloc(props.bloc, props.type) as unknown as StateSource<StateOf<B>>;
  useStateListener(bloc, props.listener, props.listenWhen);
  const state = useBuiltState(bloc, props.buildWhen);
  return props.builder(state);
}

/*
 * Exercises the state holders of the bloc module, first by themselves and then through the React
 * components and hooks that read them. The small holders declared at the top serve as fixtures:
 * one reacts to events, while the others are driven directly through emit. Holder tests check
 * notification order, failures and closing without rendering anything. View tests wrap emits and
 * clicks in act so that redraws are finished before the screen is read. The last suite covers
 * emits that land after a view has drawn but before it has subscribed.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  Cubit,
  MultiBlocProvider,
  useBloc,
  useBlocState,
} from './bloc';

abstract class CounterEvent {}
class Slow extends CounterEvent {
  constructor(readonly answer: Promise<string>) {
    super();
  }
}
class Fast extends CounterEvent {
  constructor(readonly text: string) {
    super();
  }
}
class Broken extends CounterEvent {}

/**
 * Its handlers overlap on purpose: add tests each registration with instanceof, so a Fast event
 * runs both the CounterEvent handler and the Fast one, in the order they were registered.
 */
class TextBloc extends Bloc<CounterEvent, string> {
  seen: string[] = [];
  constructor() {
    super('initial');
    this.on(CounterEvent, (event) => {
      this.seen.push(event.constructor.name);
    });
    this.on(Slow, async (event, emit) => emit(await event.answer));
    this.on(Fast, (event, emit) => emit(event.text));
    // An async handler reports failure by rejecting its promise, after add has moved on. The
    // try/catch around the call cannot see that, so this exercises the catch attached to the
    // returned promise.
    this.on(Broken, async () => {
      await Promise.resolve();
      throw new Error('handler broke');
    });
  }
}

class CountCubit extends Cubit<number> {
  /**
   * Created per instance, so a call count tells how often this one holder ran its close hook.
   */
  closedHook = vi.fn();
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
  protected override onClose(): void {
    this.closedHook();
  }
}
class OtherCubit extends Cubit<string> {
  constructor() {
    super('other');
  }
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the definite assignment mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Awaiting an async act lets queued microtasks run, including the one in which a provider closes
 * its instance after unmounting.
 */
const flush = () => act(async () => {});

describe('Bloc', () => {
  it('runs handlers concurrently: a later event does not wait, answers apply as they arrive', async () => {
    const bloc = new TextBloc();
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s));
    const slow = deferred<string>();
    bloc.add(new Slow(slow.promise));
    bloc.add(new Fast('fast'));
    // The Slow handler is parked at its await, while the Fast handler emitted synchronously inside
    // add.
    expect(states).toEqual(['fast']);
    slow.resolve('slow');
    // The handler began waiting on this promise before the test did, so its continuation, which
    // emits, runs first.
    await slow.promise;
    await Promise.resolve();
    expect(states).toEqual(['fast', 'slow']);
    expect(bloc.state).toBe('slow');
  });

  it('runs a base-type handler for every event, beside the specific one', () => {
    const bloc = new TextBloc();
    bloc.add(new Fast('a'));
    // A promise that never settles keeps the Slow handler pending, so the state stays at 'a' while
    // the event is still recorded.
    bloc.add(new Slow(new Promise(() => undefined)));
    expect(bloc.seen).toEqual(['Fast', 'Slow']);
    expect(bloc.state).toBe('a');
  });

  it('notifies on every emit, equal or identical states included', () => {
    const bloc = new TextBloc();
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add(new Fast('same'));
    bloc.add(new Fast('same'));
    expect(listener).toHaveBeenCalledTimes(2);

    const record = { n: 1 };
    const cubit = new (class extends Cubit<{ n: number }> {})(record);
    const onRecord = vi.fn();
    cubit.subscribe(onRecord);
    cubit.emit(record);
    cubit.emit(record);
    expect(onRecord).toHaveBeenCalledTimes(2);
  });

  it('logs a failing handler instead of leaving the rejection unhandled', async () => {
    const bloc = new TextBloc();
    bloc.add(new Broken());
    // A timer callback runs after the pending microtasks, so by then the rejection has reached its
    // catch and been logged.
    await new Promise((r) => setTimeout(r, 0));
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('handler broke'));
  });

  it('ignores emits and events after close, drops listeners and runs the close hook once', async () => {
    const cubit = new CountCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.close();
    await cubit.close();
    // increment still computes 0 + 1, but emit returns before storing it, so the state remains 0.
    cubit.increment();
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.closedHook).toHaveBeenCalledTimes(1);

    const bloc = new TextBloc();
    const slow = deferred<string>();
    // Two separate guards are covered here: this event is accepted before closing and its late
    // emit is dropped, whereas the Fast event below is turned away by add itself.
    bloc.add(new Slow(slow.promise));
    await bloc.close();
    bloc.add(new Fast('late'));
    slow.resolve('too late');
    await slow.promise;
    expect(bloc.state).toBe('initial');
  });

  it('stops notifying a listener that unsubscribed', () => {
    const cubit = new CountCubit();
    const listener = vi.fn();
    const stop = cubit.subscribe(listener);
    cubit.increment();
    stop();
    cubit.increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

function CountView() {
  const cubit = useBloc(CountCubit);
  const count = useBlocState(cubit);
  return <button onClick={() => cubit.increment()}>count {count}</button>;
}

describe('BlocProvider and useBloc', () => {
  it('creates lazily on the first read and closes the instance on unmount', async () => {
    const made: CountCubit[] = [];
    const create = () => {
      const cubit = new CountCubit();
      made.push(cubit);
      return cubit;
    };
    function Page({ read }: { read: boolean }) {
      // Only CountView calls useBloc, so the read flag decides whether the maker runs; drawing the
      // provider alone must not trigger it.
      return <BlocProvider create={create}>{read ? <CountView /> : <p>nothing read</p>}</BlocProvider>;
    }
    const view = render(<Page read={false} />);
    expect(made).toHaveLength(0);
    view.rerender(<Page read />);
    view.rerender(<Page read />);
    expect(made).toHaveLength(1);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    view.unmount();
    // The effect cleanup only queues the close, so isClosed would still be false without this
    // wait.
    await flush();
    expect(made[0]?.isClosed).toBe(true);
    expect(made[0]?.closedHook).toHaveBeenCalledTimes(1);
  });

  it('keeps the instance alive through strict mode remounting', async () => {
    const made: CountCubit[] = [];
    // Strict mode runs effect cleanups and then the effects again on mounting. The cleanup
    // schedules a close and the repeated effect cancels it before the microtask runs.
    render(
      <StrictMode>
        <BlocProvider create={() => (made.push(new CountCubit()), made[made.length - 1]!)}>
          <CountView />
        </BlocProvider>
      </StrictMode>,
    );
    await flush();
    const live = made.filter((c) => !c.isClosed);
    // A lower bound, because repeated strict mode drawing may make more than one instance. The
    // click below proves the view holds an open one, since a closed cubit would stay at 0.
    expect(live.length).toBeGreaterThanOrEqual(1);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
  });

  it('never closes a holder passed as value', async () => {
    const cubit = new CountCubit();
    const view = render(
      <BlocProvider value={cubit}>
        <CountView />
      </BlocProvider>,
    );
    view.unmount();
    await flush();
    expect(cubit.isClosed).toBe(false);
  });

  it('finds the nearest instance of the asked class through other providers', () => {
    const outer = new CountCubit();
    const inner = new CountCubit();
    outer.emit(5);
    inner.emit(9);
    // The first view meets OtherCubit, which fails the instanceof check, and walks on to outer
    // with 5. The second meets inner first and stops at 9.
    render(
      <MultiBlocProvider
        providers={[<BlocProvider value={outer} />, <BlocProvider value={new OtherCubit()} />]}
      >
        <CountView />
        <BlocProvider value={inner}>
          <CountView />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['count 5', 'count 9']);
  });

  it('throws a clear error when nothing provides the class', () => {
    // React reports errors thrown while drawing to console.error; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CountView />)).toThrow(/No CountCubit is provided/);
  });
});

describe('useBlocState, BlocBuilder, BlocListener, BlocConsumer', () => {
  it('redraws on an identical state', () => {
    const record = { n: 1 };
    const cubit = new (class extends Cubit<{ n: number }> {})(record);
    const rendered = vi.fn();
    function View() {
      rendered();
      return <p>{useBlocState(cubit).n}</p>;
    }
    render(<View />);
    const before = rendered.mock.calls.length;
    // Each emit gets its own act, because two emits in one act could be batched into a single
    // redraw. The emit count goes 0, 1, 2 while the object stays the same.
    act(() => cubit.emit(record));
    act(() => cubit.emit(record));
    expect(rendered).toHaveBeenCalledTimes(before + 2);
  });

  it('builds only when buildWhen lets the state through', () => {
    const cubit = new CountCubit();
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(_, current) => current % 2 === 0}
        builder={(s) => <p>built {s}</p>}
      />,
    );
    // State 1 is odd, so the builder keeps 0 and its version does not move. On the next increment
    // buildWhen receives 0 as the previous state, the last one built rather than the last one
    // emitted.
    act(() => cubit.increment());
    expect(screen.getByText('built 0')).toBeInTheDocument();
    act(() => cubit.increment());
    expect(screen.getByText('built 2')).toBeInTheDocument();
  });

  it('builds from a provided holder found by type', () => {
    const cubit = new CountCubit();
    render(
      <BlocProvider value={cubit}>
        <BlocBuilder type={CountCubit} builder={(s) => <p>value {s}</p>} />
      </BlocProvider>,
    );
    act(() => cubit.increment());
    expect(screen.getByText('value 1')).toBeInTheDocument();
  });

  it('calls the listener for each emit after mount, not for the initial state, filtered by listenWhen', () => {
    const cubit = new CountCubit();
    const listener = vi.fn();
    render(
      <BlocListener bloc={cubit} listenWhen={(prev, curr) => curr > prev} listener={listener}>
        <p>child</p>
      </BlocListener>,
    );
    expect(screen.getByText('child')).toBeInTheDocument();
    expect(listener).not.toHaveBeenCalled();
    // The emitted states are 1, 0, 0, 1. Rejected emits still advance the previous state, so the
    // final step compares 0 with 1 and passes, giving two calls with 1.
    act(() => cubit.increment());
    act(() => cubit.emit(0));
    act(() => cubit.emit(0));
    act(() => cubit.increment());
    expect(listener.mock.calls).toEqual([[1], [1]]);
  });

  it('uses the latest listener passed without resubscribing', () => {
    const cubit = new CountCubit();
    const seen: string[] = [];
    function View() {
      const [label, setLabel] = useState('a');
      return (
        <>
          <button onClick={() => setLabel('b')}>relabel</button>
          <BlocListener bloc={cubit} listener={(s) => seen.push(`${label}${s}`)} />
        </>
      );
    }
    render(<View />);
    act(() => cubit.increment());
    // Relabelling redraws the view with a new listener closure. A layout effect stores it in a ref
    // which the existing subscription reads on each emit, so the next call uses 'b'.
    act(() => screen.getByRole('button').click());
    act(() => cubit.increment());
    expect(seen).toEqual(['a1', 'b2']);
  });

  it('listens and builds in one consumer', () => {
    const cubit = new CountCubit();
    const listener = vi.fn();
    render(<BlocConsumer bloc={cubit} listener={listener} builder={(s) => <p>consumed {s}</p>} />);
    // The consumer subscribes once for listening and once for building, each with its own record
    // of seen emits, so one taking the change does not hide it from the other.
    act(() => cubit.increment());
    expect(screen.getByText('consumed 1')).toBeInTheDocument();
    expect(listener).toHaveBeenCalledWith(1);
  });
});

describe('views drawn before an emit that lands ahead of their subscription', () => {
  // A sibling drawn before the view emits in its own effect, which runs before the view subscribes.
  function EmitOnMount({ cubit, layout }: { cubit: CountCubit; layout: boolean }) {
    // The flag does not change while a component is mounted, so the same hook is called on every
    // draw.
    const useMountEffect = layout ? useLayoutEffect : useEffect;
    useMountEffect(() => cubit.emit(7), [cubit]);
    return null;
  }

  // The keys double as test names through Object.entries, and each function builds a view that
  // prints "shown" and the state.
  const views = {
    BlocBuilder: (cubit: CountCubit) => <BlocBuilder bloc={cubit} builder={(s) => <p>shown {s}</p>} />,
    BlocConsumer: (cubit: CountCubit) => (
      <BlocConsumer bloc={cubit} listener={() => undefined} builder={(s) => <p>shown {s}</p>} />
    ),
    // Hooks may only run inside a component, so the call is wrapped in a local View.
    useBlocState: (cubit: CountCubit) => {
      function View() {
        return <p>shown {useBlocState(cubit)}</p>;
      }
      return <View />;
    },
  };

  describe.each([
    ['a layout effect', true],
    ['an effect', false],
  ])('the sibling emits in %s', (_, layout) => {
    it.each(Object.entries(views))('%s shows the new state', (_name, view) => {
      const cubit = new CountCubit();
      render(
        <StrictMode>
          <EmitOnMount cubit={cubit} layout={layout} />
          {view(cubit)}
        </StrictMode>,
      );
      expect(screen.getByText('shown 7')).toBeInTheDocument();
    });

    it('BlocListener and BlocConsumer hear it once, with buildWhen and listenWhen seeing the change', () => {
      const cubit = new CountCubit();
      const heard = vi.fn();
      const consumed = vi.fn();
      // Drawn without strict mode, whose repeated effects would emit 7 twice and spoil the exact
      // call counts. The listener recorded state 0 when drawn, so its check right after
      // subscribing yields the pair 0 and 7.
      render(
        <>
          <EmitOnMount cubit={cubit} layout={layout} />
          <BlocListener bloc={cubit} listenWhen={(prev, curr) => prev === 0 && curr === 7} listener={heard} />
          <BlocConsumer
            bloc={cubit}
            listener={consumed}
            buildWhen={(prev, curr) => curr > prev}
            builder={(s) => <p>consumed {s}</p>}
          />
        </>,
      );
      expect(heard.mock.calls).toEqual([[7]]);
      expect(consumed.mock.calls).toEqual([[7]]);
      expect(screen.getByText('consumed 7')).toBeInTheDocument();
      // The value is unchanged but the emit count rises, so the unfiltered consumer listener hears
      // 7 again.
      act(() => cubit.emit(7));
      expect(consumed.mock.calls).toEqual([[7], [7]]);
    });
  });

  it('a listener hears the same object emitted again, and a builder redraws for it', () => {
    const record = { n: 1 };
    const cubit = new (class extends Cubit<{ n: number }> {})(record);
    const heard = vi.fn();
    // BlocConsumer calls the builder on each draw, so the mock's call count measures redraws.
    const built = vi.fn((s: { n: number }) => <p>n {s.n}</p>);
    render(<BlocConsumer bloc={cubit} listener={heard} builder={built} />);
    const before = built.mock.calls.length;
    act(() => cubit.emit(record));
    act(() => cubit.emit(record));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(built).toHaveBeenCalledTimes(before + 2);
  });

  it('hears only the newest state when a listener emits again during a notification', () => {
    const cubit = new CountCubit();
    // Subscribed before the render, so it is notified first. Its nested emit delivers 2 to the
    // BlocListener; when the outer loop then arrives with 1, the emit count has already been seen
    // and nothing is called.
    cubit.subscribe((s) => {
      if (s === 1) cubit.emit(2);
    });
    const heard = vi.fn();
    render(<BlocListener bloc={cubit} listener={heard} />);
    act(() => cubit.emit(1));
    expect(heard.mock.calls.at(-1)).toEqual([2]);
    expect(heard.mock.calls.flat()).not.toContain(1);
  });
});

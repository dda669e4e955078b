import { useEffect, useRef, useSyncExternalStore } from 'react';

export interface TextSelection {
  start: number;
  end: number;
}

type Listener = () => void;

/**
 * Holds a field's text outside the view, so a state holder or a screen can read and set it
 * (and be told of changes) while the field shows it.
 */
export class TextEditingController {
  private _text: string;
  private _selection: TextSelection | null = null;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setValue(value, null);
  }

  /** Where the caret should go; null lets the field keep its own. */
  get selection(): TextSelection | null {
    return this._selection;
  }

  set selection(value: TextSelection | null) {
    this._selection = value;
    this.notify();
  }

  /** Replaces the text and the caret in one change (one notification). */
  setValue(text: string, selection: TextSelection | null): void {
    if (this.disposed) return;
    const changed = text !== this._text || selection !== this._selection;
    this._text = text;
    this._selection = selection;
    if (changed) this.notify();
  }

  clear(): void {
    this.setValue('', null);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** After this the controller ignores changes and tells no one. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private notify(): void {
    // A listener may remove itself while we call it.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the caller whenever the controller's text changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
    () => controller.text,
  );
}

/**
 * Runs `dispose` once the view is gone for good. In development React's strict mode takes a new
 * view down and straight up again; controllers disposed then would ignore every keystroke.
 */
export function useDisposeWhenGone(dispose: () => void): void {
  const latest = useRef(dispose);
  latest.current = dispose;
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      queueMicrotask(() => {
        if (mounted.current === 0) latest.current();
      });
    };
  }, []);
}

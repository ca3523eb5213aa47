/** A value that screens can watch. Controllers hold these; React reads them through `useObservable`. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Notifies watchers after an in-place change of a held object or list. */
  refresh(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The state of a screen that loads something: loading, nothing to show, the data, or a failure. */
export type Status<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'success'; readonly data: T }
  | { readonly kind: 'error'; readonly message: string };

export const Status = {
  loading: { kind: 'loading' } as const,
  empty: { kind: 'empty' } as const,
  success<T>(data: T): Status<T> {
    return { kind: 'success', data };
  },
  error(message: string): Status<never> {
    return { kind: 'error', message };
  },
};

/**
 * The state holder behind a screen. A model owns its named fields and changes them only through
 * `set`, which replaces just the fields given. After `close()` nothing changes any more, so an
 * answer that arrives after its screen has gone is dropped.
 */
export abstract class ScreenModel<State extends object> {
  private current: State;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected set(patch: Partial<State>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** Subscribe for `useSyncExternalStore`; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): State => this.current;

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

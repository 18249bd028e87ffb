/**
 * Whether the order server answers, as the app last saw it, and when the kept answers shown
 * were read. Every request reports its outcome here; the offline banner and the outbox listen.
 */
export interface ConnectionState {
  /** False from a request that got no answer (or the browser saying it is offline) until one that does. */
  online: boolean;
  /** When the latest kept answer shown while offline was read from the server (ms since 1970). */
  keptAt: number | undefined;
}

type Listener = () => void;

export class Connection {
  private current: ConnectionState = { online: true, keptAt: undefined };
  private readonly listeners = new Set<Listener>();
  private readonly backListeners = new Set<Listener>();

  get state(): ConnectionState {
    return this.current;
  }

  /** For useSyncExternalStore: the function to call on each change, and its removal. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ConnectionState => this.current;

  /** Called each time the server answers again after being out of reach. */
  onBack(listener: Listener): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /** A request got an answer (whatever its status): the server is in reach. */
  answered(): void {
    if (this.current.online) return;
    this.change({ online: true, keptAt: undefined });
    for (const listener of [...this.backListeners]) listener();
  }

  /** A request got no answer. */
  failed(): void {
    if (this.current.online) this.change({ ...this.current, online: false });
  }

  /** A kept answer read at `at` stands in for one that did not come. */
  servedKept(at: number): void {
    if (this.current.online || this.current.keptAt !== at)
      this.change({ online: false, keptAt: at });
  }

  /**
   * The platform says the link came back (the browser's online event): listeners try their
   * sends, and the first answer marks the server in reach.
   */
  linkBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  private change(next: ConnectionState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

import type { Connection } from '../../api/connection';
import type { FailurePrefix, HttpResult } from '../../api/http';
import { logFailure } from '../../api/http';
import type { Logger } from '../../api/log';
import type { OrderApi, ReadsAhead, ReadyReads } from '../../api/OrderApi';
import type { SessionStore } from '../../api/SessionStore';
import type { AppConfig } from '../../config';
import type { FavoriteStore } from './FavoriteStore';
import type { WriteQueue } from './writeQueue';
import type { Feedback } from '../../ui/Feedback';
import type { Outbox } from './outbox';
import { guardedMoves, type Moves } from './Moves';
import type { Services } from './services';

/** How long a press that opens a screen waits for that screen's reads before it moves. */
export const HOLD_MS = 150;

/** Resolves once every reply is in, or after `HOLD_MS`. */
export function held(replies: readonly Promise<unknown>[]): Promise<void> {
  if (replies.length === 0) return Promise.resolve();
  return new Promise<void>((done) => {
    const timer = setTimeout(done, HOLD_MS);
    void Promise.allSettled(replies).then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/** The names of a state's true/false fields. */
export type BusyFlag<State> = {
  [K in keyof State]: State[K] extends boolean ? K : never;
}[keyof State];

/** Everything a screen's model talks to, built by `useScreenModel` from the app's contexts. */
export type ScreenDeps = Omit<Services, 'localDb'> & { moves: Moves };

/**
 * The state holder behind a screen. A model owns its named fields and changes them only through
 * `set`, which replaces just the fields given.
 *
 * Lifecycle: the view opens the model when it mounts and closes it when it unmounts (React's
 * development double mount opens it again at once). `onOpen` runs at the first open only: that is
 * where the loads of the first show start, never in the constructor. While the model is closed,
 * `set`, `moves` and `feedback` do nothing, so an answer that arrives after the user left draws,
 * alerts, toasts and moves nothing. Storage writes still go through: what the server confirmed
 * stays recorded for the next screen. Before the first open a model works as an open one, so a
 * test can drive its methods directly.
 */
export abstract class ScreenModel<State extends object> {
  protected readonly api: OrderApi;
  protected readonly session: SessionStore;
  protected readonly log: Logger;
  protected readonly config: AppConfig;
  /** The app's write queue: writes go on after the screen is left. */
  protected readonly writes: WriteQueue;
  protected readonly favorites: FavoriteStore;
  protected readonly outbox: Outbox;
  protected readonly connection: Connection;
  /** The screen's moves; silent once the model is closed. */
  protected readonly moves: Moves;
  /** Alerts and toasts; silent once the model is closed. */
  protected readonly feedback: Feedback;

  private current: State;
  private closed = false;
  private started = false;
  /** Whether the screen's content has loaded once, and whether the last try failed before that. */
  private contentLoad: 'waiting' | 'loaded' | 'failed' = 'waiting';
  private readonly listeners = new Set<() => void>();
  /** The user number the last call was sent with; unset until a call has read it. */
  private userNoRead: { value: string | undefined } | undefined;
  /** A press's move waits for the next screen's reads (`openAfterReads`). */
  private opening = false;

  protected constructor(deps: ScreenDeps, initial: State) {
    this.api = deps.api;
    this.session = deps.session;
    this.log = deps.log;
    this.config = deps.config;
    this.writes = deps.writes;
    this.outbox = deps.outbox;
    this.connection = deps.connection;
    this.favorites = deps.favorites;
    const isOpen = () => !this.closed;
    this.moves = guardedMoves(deps.moves, isOpen);
    const feedback = deps.feedback;
    this.feedback = {
      alert: (message) => {
        if (isOpen()) feedback.alert(message);
      },
      titledAlert: (title, message, buttons) => {
        if (isOpen()) feedback.titledAlert(title, message, buttons);
      },
      toast: (options) => {
        if (isOpen()) feedback.toast(options);
      },
    };
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  /** True from a close until the view opens the model again. */
  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Replaces the fields given and redraws; a patch that changes no field redraws nothing (an
   * empty patch always redraws).
   */
  protected set(patch: Partial<State>): void {
    if (this.closed) return;
    const keys = Object.keys(patch) as (keyof State)[];
    if (keys.length > 0 && keys.every((key) => Object.is(this.current[key], patch[key]))) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * True while the screen's content has never loaded and its last load got no answer, a refusal
   * or an answer of the wrong shape: the view then shows "Network error" and a retry in place of
   * what would read as empty. Once the content has loaded, a failed reload keeps what is shown.
   */
  get firstLoadFailed(): boolean {
    return this.contentLoad === 'failed';
  }

  /** A load of the screen's content has ended; `ok` when it brought the records. */
  protected contentLoadEnded(ok: boolean): void {
    if (this.contentLoad === 'loaded') return;
    this.setContentLoad(ok ? 'loaded' : 'failed');
  }

  /** What the failure view stood for is gone (the search was emptied): back to waiting. */
  protected contentLoadForgotten(): void {
    if (this.contentLoad === 'failed') this.setContentLoad('waiting');
  }

  /** The retry of the failure view: the content's load again. */
  retryFirstLoad(): void {
    if (this.contentLoad !== 'failed') return;
    this.setContentLoad('waiting');
    void this.loadContent();
  }

  /** Loads the screen's content again (the retry); screens that show the failure view give it. */
  protected loadContent(): Promise<void> | void {}

  private setContentLoad(next: 'waiting' | 'loaded' | 'failed'): void {
    if (this.closed || next === this.contentLoad) return;
    this.contentLoad = next;
    // A new snapshot, so the view draws the change.
    this.set({});
  }

  /** The loads of the first show. Runs once, at the first `open`. */
  protected onOpen(): void {}

  /** The view has mounted (again). */
  open(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    this.onOpen();
  }

  /** The view has unmounted. */
  close(): void {
    this.closed = true;
  }

  /**
   * Reads `UserNo` just before the call (the next login may change it) and sends the call with
   * it. A store that fails to read comes back as a failure, logged with the prefix, so callers
   * branch on one result.
   */
  protected async withUserNo<R extends HttpResult>(
    send: (userNo: string | undefined) => Promise<R>,
    prefix: FailurePrefix = 'Hata:',
  ): Promise<R | Extract<HttpResult, { kind: 'failure' }>> {
    let userNo: string | undefined;
    try {
      userNo = await this.session.read('UserNo');
    } catch (error) {
      logFailure(this.log, prefix, error);
      return { kind: 'failure', error };
    }
    this.userNoRead = { value: userNo };
    return send(userNo);
  }

  /**
   * A press that opens another screen: that screen's first reads start at once, with the user
   * number this screen's last call was sent with, and its own calls take the replies
   * (`api.ahead`). The move waits until those replies are in, `HOLD_MS` at most, so the next
   * screen draws its content in its first frame (`readyReply`) rather than a spinner first and
   * the content in a second draw; a slow link sees the spinner after `HOLD_MS`, as before. Other
   * opening presses meanwhile are ignored. Before this screen has made a call nothing is started,
   * and the move is made at once.
   */
  protected openAfterReads(
    start: (api: ReadsAhead, userNo: string | undefined) => readonly Promise<unknown>[],
    move: () => void,
  ): void {
    if (this.opening) return;
    const replies = this.userNoRead ? start(this.api.ahead, this.userNoRead.value) : [];
    if (replies.length === 0) {
      move();
      return;
    }
    this.opening = true;
    void held(replies).then(() => {
      this.opening = false;
      move();
    });
  }

  /**
   * The reply of a read started ahead for this screen (`readAhead`), when it is in already: taken
   * at once (and once), for the user the session last named; else undefined, and the screen
   * sends its call as it opens. A screen's model asks in its constructor, so its first draw shows
   * the reply. The user number then counts as read for the screen's next presses.
   */
  protected readyReply<R>(take: (api: ReadyReads, userNo: string) => R | undefined): R | undefined {
    const userNo = this.session.peek('UserNo');
    if (userNo === undefined) return undefined;
    const reply = take(this.api.ready, userNo);
    if (reply !== undefined) this.userNoRead = { value: userNo };
    return reply;
  }

  /**
   * A press that waits on the server: `run` goes only while the flag `busy` is down, and the flag
   * stays up (the view shows the button busy) until `run` has ended, well or badly. A second press
   * meanwhile is ignored. The flag comes down also when the screen was left meanwhile, so a screen
   * shown again is not stuck busy.
   */
  protected async whileBusy(busy: BusyFlag<State>, run: () => Promise<void>): Promise<void> {
    if (!this.raiseBusy(busy)) return;
    try {
      await run();
    } finally {
      this.lowerBusy(busy);
    }
  }

  /** Raises the flag `busy`; false when it was up already (the press is to be ignored). */
  protected raiseBusy(busy: BusyFlag<State>): boolean {
    if (this.current[busy]) return false;
    this.set({ [busy]: true } as Partial<State>);
    return true;
  }

  /** Lowers the flag `busy`, also while the screen is closed. */
  protected lowerBusy(busy: BusyFlag<State>): void {
    this.current = { ...this.current, [busy]: false };
    if (!this.closed) for (const listener of [...this.listeners]) listener();
  }

  /** Subscribe for `useSyncExternalStore`; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): State => this.current;
}

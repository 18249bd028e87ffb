/**
 * Fakes of what a screen's model talks to, and the deps a model test builds from them:
 *
 *   const { deps, t, session, moves, feedback } = testDeps({ GetCartGroup: json([group]) });
 *   const model = new CartListModel(deps);
 */
import { MemorySessionStore } from '../api/SessionStore';
import { config } from '../config';
import { createWriteKit } from '../screens/kit/writeKit';
import type { MoveArgs, Moves } from '../screens/kit/Moves';
import type { RouteName } from '../screens/kit/routes';
import type { ScreenDeps } from '../screens/kit/ScreenModel';
import type { AlertButton, Feedback, ToastOptions } from '../ui/Feedback';
import { makeTestApi, type Script } from './api';

/** Moves that only record what was asked. */
export class RecordingMoves implements Moves {
  readonly calls: [string, ...unknown[]][] = [];
  navigate<N extends RouteName>(name: N, ...params: MoveArgs<N>) {
    this.calls.push(params[0] === undefined ? ['navigate', name] : ['navigate', name, params[0]]);
  }
  push<N extends RouteName>(name: N, ...params: MoveArgs<N>) {
    this.calls.push(params[0] === undefined ? ['push', name] : ['push', name, params[0]]);
  }
  goBack() {
    this.calls.push(['goBack']);
  }
  openDrawer() {
    this.calls.push(['openDrawer']);
  }
}

/** Alerts and toasts, recorded in the order shown. */
export class RecordingFeedback implements Feedback {
  readonly shown: (
    | { kind: 'alert'; message: string }
    | { kind: 'titled'; title: string; message: string; buttons: AlertButton[] }
    | { kind: 'toast'; options: ToastOptions }
  )[] = [];
  alert(message: string) {
    this.shown.push({ kind: 'alert', message });
  }
  titledAlert(title: string, message: string, buttons: AlertButton[]) {
    this.shown.push({ kind: 'titled', title, message, buttons });
  }
  toast(options: ToastOptions) {
    this.shown.push({ kind: 'toast', options });
  }
}

export interface TestDepsOptions {
  session?: MemorySessionStore;
  moves?: RecordingMoves;
  feedback?: RecordingFeedback;
}

/**
 * A model's deps over the real client and a scripted server (`t`), an in-memory session store
 * (UserNo "7" unless given), recorded moves and feedback.
 */
export function testDeps(script: Script = {}, options: TestDepsOptions = {}) {
  const t = makeTestApi(script);
  const session = options.session ?? new MemorySessionStore({ UserNo: '7' });
  const moves = options.moves ?? new RecordingMoves();
  const feedback = options.feedback ?? new RecordingFeedback();
  const deps: ScreenDeps = {
    api: t.api,
    session,
    moves,
    feedback,
    log: t.log,
    config,
    ...createWriteKit({ api: t.api, session, log: t.log, feedback }),
  };
  return { deps, t, session, moves, feedback };
}

/** A model's deps from the parts a test holds; the rest are fresh fakes. */
export function modelDeps(parts: Partial<ScreenDeps>): ScreenDeps {
  const t = parts.api && parts.log ? undefined : makeTestApi();
  const api = parts.api ?? t!.api;
  const session = parts.session ?? new MemorySessionStore();
  const log = parts.log ?? t!.log;
  const feedback = parts.feedback ?? new RecordingFeedback();
  const kit = createWriteKit({ api, session, log, feedback });
  return {
    api,
    session,
    moves: parts.moves ?? new RecordingMoves(),
    feedback,
    log,
    config: parts.config ?? config,
    writes: parts.writes ?? kit.writes,
    favorites: parts.favorites ?? kit.favorites,
    outbox: parts.outbox ?? kit.outbox,
    connection: parts.connection ?? kit.connection,
  };
}

import { buildUrl, type HttpResult, type Query } from './http';
import type { EndpointName } from './answers';
import type { Send } from './endpoint';

/** How long a read started ahead waits for the screen it was started for to ask for it. */
export const AHEAD_MS = 3000;

/** A reply taken at once, when it is in already: the result, or undefined. */
export type Ready = (endpoint: EndpointName, query: Query) => HttpResult | undefined;

/**
 * Reads a press starts for the screen it opens, so the request runs while the screen is drawn.
 * `ahead` sends a read now and keeps its reply under its URL; the next `send` of that very URL
 * within `AHEAD_MS` takes the reply instead of sending again, once. `ready` takes the reply in
 * the same way, but only when it has arrived already, at once: a screen drawn after its replies
 * came draws them in its first frame. Every read on the wire is still one a screen asked for: a
 * reply nobody takes in time is dropped, and the screen that asks later sends its own request.
 */
export function readsAhead(send: Send, now: () => number = () => Date.now()) {
  interface Started {
    reply: Promise<HttpResult>;
    at: number;
    settled?: HttpResult;
  }
  const started = new Map<string, Started>();
  const drop = (t: number) => {
    for (const [key, entry] of started) if (t - entry.at > AHEAD_MS) started.delete(key);
  };
  /** The entry under the URL, taken; undefined when there is none or it came too late. */
  const takeEntry = (key: string, when: (entry: Started) => boolean): Started | undefined => {
    const entry = started.get(key);
    if (!entry || !when(entry)) return undefined;
    started.delete(key);
    return now() - entry.at <= AHEAD_MS ? entry : undefined;
  };
  const take: Send = (endpoint, query, options) =>
    takeEntry(buildUrl('', endpoint, query), () => true)?.reply ?? send(endpoint, query, options);
  const ready: Ready = (endpoint, query) =>
    takeEntry(buildUrl('', endpoint, query), (entry) => entry.settled !== undefined)?.settled;
  const ahead: Send = (endpoint, query, options) => {
    const t = now();
    drop(t);
    const reply = send(endpoint, query, options);
    const entry: Started = { reply, at: t };
    reply.then(
      (result) => {
        entry.settled = result;
      },
      // The screen's own call sees the failure.
      () => {},
    );
    started.set(buildUrl('', endpoint, query), entry);
    return reply;
  };
  return { send: take, ahead, ready };
}

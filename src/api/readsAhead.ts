import { buildUrl, type HttpResult } from './http';
import type { Send } from './endpoint';

/** How long a read started ahead waits for the screen it was started for to ask for it. */
export const AHEAD_MS = 3000;

/**
 * Reads a press starts for the screen it opens, so the request runs while the screen is drawn.
 * `ahead` sends a read now and keeps its reply under its URL; the next `send` of that very URL
 * within `AHEAD_MS` takes the reply instead of sending again, once. Every read on the wire is
 * still one a screen asked for: a reply nobody takes in time is dropped, and the screen that asks
 * later sends its own request.
 */
export function readsAhead(send: Send, now: () => number = () => Date.now()) {
  const started = new Map<string, { reply: Promise<HttpResult>; at: number }>();
  const drop = (t: number) => {
    for (const [key, entry] of started) if (t - entry.at > AHEAD_MS) started.delete(key);
  };
  const take: Send = (endpoint, query, options) => {
    const key = buildUrl('', endpoint, query);
    const entry = started.get(key);
    if (entry) {
      started.delete(key);
      if (now() - entry.at <= AHEAD_MS) return entry.reply;
    }
    return send(endpoint, query, options);
  };
  const ahead: Send = (endpoint, query, options) => {
    const t = now();
    drop(t);
    const reply = send(endpoint, query, options);
    started.set(buildUrl('', endpoint, query), { reply, at: t });
    return reply;
  };
  return { send: take, ahead };
}

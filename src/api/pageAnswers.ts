import type { FetchLike, HttpResult } from './http';

/**
 * Answers the web page asked for while the app's code was still loading (the page's head starts
 * the home's first read, see scripts/preload-api.mjs). The app's first request of such an address
 * takes the page's answer instead of asking again, and a screen may draw an answer that has
 * already come at its very first draw. An address the page failed to get is asked for anew.
 */
export interface PageAnswer {
  /** Settles once the page's request has ended, well or badly. */
  settled: Promise<unknown>;
  /** Set once an answer has come. */
  status?: number;
  text?: string;
}

type PageAnswers = Record<string, PageAnswer | undefined>;

/** Where the page's script leaves its answers, by address. */
export const PAGE_ANSWERS_GLOBAL = 'velmoraPageAnswers';

function pageAnswers(): PageAnswers | undefined {
  return (globalThis as Record<string, unknown>)[PAGE_ANSWERS_GLOBAL] as PageAnswers | undefined;
}

/**
 * `fetchFn`, except that the first request of an address the page asked for gets the page's
 * answer (once it has come); a later request of it goes out as usual.
 */
export function withPageAnswers(fetchFn: FetchLike): FetchLike {
  return (url, init) => {
    const answers = pageAnswers();
    const early = answers?.[url];
    if (!answers || !early) return fetchFn(url, init);
    delete answers[url];
    return early.settled.then(
      () => answered(early) ?? fetchFn(url, init),
      () => fetchFn(url, init),
    );
  };
}

function answered(early: PageAnswer) {
  const { status, text } = early;
  if (status === undefined || text === undefined) return undefined;
  return { status, text: () => Promise.resolve(text) };
}

/**
 * The page's answer for an address if it has come already and reads as JSON, as the request form
 * would hand it over; it stays for the address's first request to take.
 */
export function readyPageAnswer(url: string): Extract<HttpResult, { kind: 'answer' }> | undefined {
  const early = pageAnswers()?.[url];
  if (early?.status === undefined || early.text === undefined) return undefined;
  try {
    return { kind: 'answer', status: early.status, body: JSON.parse(early.text) as unknown };
  } catch {
    return undefined;
  }
}

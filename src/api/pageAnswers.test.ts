import type { FetchLike } from './http';
import {
  PAGE_ANSWERS_GLOBAL,
  readyPageAnswer,
  withPageAnswers,
  type PageAnswer,
} from './pageAnswers';

const URL_ = 'http://demo/Api/GetSliderList';
const INIT = { method: 'GET', headers: {}, credentials: 'same-origin' } as const;
const slot = globalThis as Record<string, unknown>;

function pageAsked(answers: Record<string, PageAnswer>) {
  slot[PAGE_ANSWERS_GLOBAL] = answers;
}

function network() {
  const asked: string[] = [];
  const fetchFn: FetchLike = (url) => {
    asked.push(url);
    return Promise.resolve({ status: 200, text: () => Promise.resolve('"from the network"') });
  };
  return { asked, fetch: withPageAnswers(fetchFn) };
}

afterEach(() => {
  delete slot[PAGE_ANSWERS_GLOBAL];
});

describe('answers the page asked for', () => {
  it('the first request of the address takes the page answer, the next one goes out', async () => {
    pageAsked({ [URL_]: { settled: Promise.resolve(), status: 200, text: '[1]' } });
    const { asked, fetch } = network();
    const first = await fetch(URL_, INIT);
    expect([first.status, await first.text()]).toEqual([200, '[1]']);
    await (await fetch(URL_, INIT)).text();
    expect(asked).toEqual([URL_]);
  });

  it('a request made while the page still waits gets the answer once it comes', async () => {
    let arrive!: () => void;
    const early: PageAnswer = { settled: new Promise<void>((done) => (arrive = done)) };
    pageAsked({ [URL_]: early });
    const { asked, fetch } = network();
    const answer = fetch(URL_, INIT);
    Object.assign(early, { status: 503, text: '{"Message":"busy"}' });
    arrive();
    const response = await answer;
    expect([response.status, await response.text()]).toEqual([503, '{"Message":"busy"}']);
    expect(asked).toEqual([]);
  });

  it.each([
    ['the page got no answer', { settled: Promise.resolve() }],
    ['the page request failed', { settled: Promise.reject(new Error('offline')) }],
  ])('%s: the app asks the network itself', async (_, early) => {
    early.settled.catch(() => {});
    pageAsked({ [URL_]: early });
    const { asked, fetch } = network();
    expect(await (await fetch(URL_, INIT)).text()).toBe('"from the network"');
    expect(asked).toEqual([URL_]);
  });

  it('other addresses, and a page without answers, go to the network', async () => {
    const { asked, fetch } = network();
    await fetch(URL_, INIT);
    pageAsked({ [URL_]: { settled: Promise.resolve(), status: 200, text: '[]' } });
    await fetch('http://demo/Api/GetShowCaseImage', INIT);
    expect(asked).toEqual([URL_, 'http://demo/Api/GetShowCaseImage']);
  });

  it.each<[string, PageAnswer | undefined, unknown]>([
    [
      'an answer that has come',
      { settled: Promise.resolve(), status: 200, text: '[{"a":1}]' },
      [{ a: 1 }],
    ],
    ['one still on its way', { settled: new Promise(() => {}) }, undefined],
    ['one that is no JSON', { settled: Promise.resolve(), status: 200, text: '<html>' }, undefined],
    ['none', undefined, undefined],
  ])('ready answer: %s', (_, early, body) => {
    pageAsked(early ? { [URL_]: early } : {});
    expect(readyPageAnswer(URL_)?.body).toEqual(body);
  });
});

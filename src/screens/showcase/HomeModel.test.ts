import { PAGE_ANSWERS_GLOBAL } from '../../api/pageAnswers';
import { MemorySessionStore } from '../../api/SessionStore';
import { config } from '../../config';
import { language, switchLanguage } from '../../i18n';
import {
  fail,
  flushMicrotasks,
  json,
  pending,
  text,
  type Script,
  type Scripted,
} from '../../testing/api';
import { testDeps } from '../../testing/fakes';
import { HomeModel, type HomeState } from './HomeModel';
import { ShowcaseSectionModel } from './ShowcaseSectionModel';

const SLIDES = [
  { image: 'http://pic/slide1.jpg', category: 'KADIN' },
  { image: 'http://pic/slide2.jpg', category: 'ERKEK' },
];
const PICTURES = {
  TopImageLong: 'http://pic/top.jpg',
  ImageLeft: 'http://pic/left.jpg',
  ImageRight: 'http://pic/right.jpg',
};
const HEADERS = [
  { ShowCaseHeaderID: 1, ShowCaseName: 'New Season' },
  { ShowCaseHeaderID: 2, ShowCaseName: 'On Sale' },
];

const FILLED: Pick<
  HomeState,
  'ListTopSlider' | 'ShowCaseTop' | 'ShowCaseLeft' | 'ShowCaseRight' | 'ListShowCaseProduct'
> = {
  ListTopSlider: SLIDES,
  ShowCaseTop: PICTURES.TopImageLong,
  ShowCaseLeft: PICTURES.ImageLeft,
  ShowCaseRight: PICTURES.ImageRight,
  ListShowCaseProduct: HEADERS,
};

const GOOD: Script = {
  GetSliderList: json(SLIDES),
  GetShowCaseImage: json([PICTURES]),
  GetProductShowCaseList: json(HEADERS),
  getProductShowCaseDetail: json([{ PhotoThumb: 'http://pic/p.jpg', ProductCode: 'VLM-1001' }]),
};

function setup(script: Script, stored: Record<string, string> = {}) {
  const session = new MemorySessionStore(stored);
  const d = testDeps(script, { session });
  return { ...d, model: new HomeModel(d.deps) };
}

/** The log lines of the screen's own, without the client's request lines. */
const prefixes = (lines: string[]) =>
  lines.filter((l) => !l.startsWith('http')).map((l) => l.split(' ')[0]);

beforeEach(() => switchLanguage('tr'));

describe('first show', () => {
  it.each<{ stored: Record<string, string>; lang: string }>([
    { stored: {}, lang: 'en' },
    { stored: { Lang: '' }, lang: 'en' },
    { stored: { Lang: 'ru' }, lang: 'ru' },
  ])('stored Lang $stored: language $lang in the list and in every section', async (c) => {
    const { model, deps, t } = setup(GOOD, c.stored);
    model.open();
    await flushMicrotasks();
    expect(language()).toBe(c.lang);
    expect(model.state.Lang).toBe(c.lang);
    expect(model.state).toMatchObject(FILLED);

    // Each section is handed the screen's language, as the view does.
    for (const header of model.state.ListShowCaseProduct) {
      new ShowcaseSectionModel(deps, header.ShowCaseHeaderID, model.state.Lang).open();
    }
    await flushMicrotasks();
    const sent = t.calls
      .filter((call) => 'Lang' in call.query)
      .map((call) => [call.endpoint, call.query]);
    expect(sent).toEqual([
      ['GetProductShowCaseList', { Lang: c.lang }],
      ['getProductShowCaseDetail', { Header: '1', Lang: c.lang }],
      ['getProductShowCaseDetail', { Header: '2', Lang: c.lang }],
    ]);
  });

  it('starts the three server loads at once, none waiting for another', async () => {
    const held = pending();
    const { model, t } = setup({
      GetSliderList: held,
      GetShowCaseImage: held,
      GetProductShowCaseList: held,
    });
    model.open();
    await flushMicrotasks();
    // The list call reads Lang first, so it goes out after the other two.
    expect(t.endpoints().sort()).toEqual(
      ['GetProductShowCaseList', 'GetShowCaseImage', 'GetSliderList'].sort(),
    );
    expect(model.state).toMatchObject({ ListTopSlider: [], ShowCaseTop: '', Lang: 'en' });
    held.resolve(json([]));
  });

  it('a store that fails to read: English, nothing sent for the list, the rest loads', async () => {
    const session = new MemorySessionStore({ Lang: 'ru' });
    session.failOn.add('read Lang');
    const d = testDeps(GOOD, { session });
    const model = new HomeModel(d.deps);
    model.open();
    await flushMicrotasks();
    expect(language()).toBe('en');
    expect(d.t.endpoints()).not.toContain('GetProductShowCaseList');
    expect(model.state).toMatchObject({
      ListTopSlider: SLIDES,
      ShowCaseTop: PICTURES.TopImageLong,
    });
    expect(prefixes(d.t.log.lines)).toEqual(['Hata:', 'Hata:']);
  });
});

describe('a slide list the web page brought before the app ran', () => {
  const slot = globalThis as Record<string, unknown>;
  const pageAnswer = (text: string) => {
    slot[PAGE_ANSWERS_GLOBAL] = {
      [`${config.ApiUrl}GetSliderList`]: { settled: Promise.resolve(), status: 200, text },
    };
  };
  afterEach(() => {
    delete slot[PAGE_ANSWERS_GLOBAL];
  });

  it('is there at the first draw, and the list call still runs', async () => {
    pageAnswer(JSON.stringify(SLIDES));
    const { model, t } = setup({ ...GOOD, GetSliderList: json([]) });
    expect(model.state).toMatchObject({ ListTopSlider: SLIDES, sliderSettled: true });
    model.open();
    await flushMicrotasks();
    expect(t.endpoints()).toContain('GetSliderList');
  });

  it.each([
    ['not a list of slides', JSON.stringify({ Message: 'error' })],
    ['not JSON', '<html>'],
  ])('%s: the screen starts empty and waits for the call', (_, text) => {
    pageAnswer(text);
    const { model } = setup(GOOD);
    expect(model.state).toMatchObject({ ListTopSlider: [], sliderSettled: false });
  });
});

describe('a call that fails keeps its own fields and tells nobody', () => {
  type Endpoint = 'GetSliderList' | 'GetShowCaseImage' | 'GetProductShowCaseList';
  const FIELDS: Record<Endpoint, (keyof typeof FILLED)[]> = {
    GetSliderList: ['ListTopSlider'],
    GetShowCaseImage: ['ShowCaseTop', 'ShowCaseLeft', 'ShowCaseRight'],
    GetProductShowCaseList: ['ListShowCaseProduct'],
  };
  const ANSWERS: { name: string; answer: Scripted; logged: boolean }[] = [
    { name: '500 with HTML', answer: text('<html>oops</html>', 500), logged: true },
    { name: '404 with JSON', answer: json({ Message: 'not found' }, 404), logged: false },
    { name: 'transport failure', answer: fail(), logged: true },
    { name: '200 with null', answer: json(null), logged: true },
    { name: '200 with {}', answer: json({}), logged: true },
    { name: '200 with a list of numbers', answer: json([1, 2]), logged: true },
  ];
  const cases = (Object.keys(FIELDS) as Endpoint[]).flatMap((endpoint) =>
    ANSWERS.map((a) => ({ endpoint, ...a })),
  );

  it.each(cases)('$endpoint: $name', async (c) => {
    const { model, t, feedback } = setup({ ...GOOD, [c.endpoint]: c.answer });
    model.open();
    await flushMicrotasks();
    const initial = new HomeModel(testDeps().deps).state;
    for (const [field, value] of Object.entries(FILLED) as [keyof typeof FILLED, unknown][]) {
      expect(model.state[field]).toEqual(
        FIELDS[c.endpoint].includes(field) ? initial[field] : value,
      );
    }
    expect(feedback.shown).toEqual([]);
    expect(prefixes(t.log.lines)).toEqual(c.logged ? ['Hata:'] : []);
  });

  it.each<{ name: string; first: unknown; expected: Partial<HomeState> }>([
    {
      name: 'an empty list keeps all three',
      first: undefined,
      expected: { ShowCaseTop: '', ShowCaseLeft: '', ShowCaseRight: '' },
    },
    {
      name: 'a first element that is no object keeps all three',
      first: 'http://pic/top.jpg',
      expected: { ShowCaseTop: '', ShowCaseLeft: '', ShowCaseRight: '' },
    },
    {
      name: 'without ImageLeft only the left one is kept',
      first: { TopImageLong: PICTURES.TopImageLong, ImageRight: PICTURES.ImageRight },
      expected: {
        ShowCaseTop: PICTURES.TopImageLong,
        ShowCaseLeft: '',
        ShowCaseRight: PICTURES.ImageRight,
      },
    },
    {
      name: 'a URL that is not text is kept',
      first: { ...PICTURES, ImageRight: 42 },
      expected: { ...FILLED, ShowCaseRight: '' },
    },
  ])('GetShowCaseImage: $name', async (c) => {
    const { model, feedback } = setup({
      ...GOOD,
      GetShowCaseImage: json(c.first === undefined ? [] : [c.first]),
    });
    model.open();
    await flushMicrotasks();
    expect(model.state).toMatchObject({
      ...c.expected,
      ListTopSlider: SLIDES,
      ListShowCaseProduct: HEADERS,
    });
    expect(feedback.shown).toEqual([]);
  });
});

describe('refresh', () => {
  it('sends the list again in the language stored now and ends the indicator on a failure', async () => {
    const { model, session, t } = setup(GOOD);
    model.open();
    await flushMicrotasks();
    await session.write('Lang', 'ru');
    t.fetch.script = { GetProductShowCaseList: text('<html/>', 500) };
    model.refresh();
    expect(model.state.refreshing).toBe(true);
    await flushMicrotasks();
    expect(model.state.refreshing).toBe(false);
    expect(model.state.ListShowCaseProduct).toEqual(HEADERS);
    expect(t.calls.at(-1)?.query).toEqual({ Lang: 'ru' });
    // The screen's language is read once, at first show.
    expect(model.state.Lang).toBe('en');
  });

  it.each([
    { name: 'the older answer comes last', order: [1, 0] },
    { name: 'the older answer comes first', order: [0, 1] },
  ])('overlapping list calls keep the latest: $name', async (c) => {
    const answers = [pending(), pending()];
    const { model, t } = setup({ ...GOOD, GetProductShowCaseList: [...answers] });
    model.open();
    await flushMicrotasks();
    model.refresh();
    await answers[1].requested;
    const bodies = [[HEADERS[0]], [HEADERS[1]]];
    for (const i of c.order) {
      answers[i].resolve(json(bodies[i]));
      await flushMicrotasks();
    }
    expect(t.endpoints().filter((e) => e === 'GetProductShowCaseList')).toHaveLength(2);
    expect(model.state.ListShowCaseProduct).toEqual(bodies[1]);
    expect(model.state.refreshing).toBe(false);
  });
});

import { act, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MemorySessionStore } from '../../api/SessionStore';
import { switchLanguage } from '../../i18n';
import {
  flushMicrotasks,
  json,
  pending,
  text,
  type Script,
  type Scripted,
} from '../../testing/api';
import { makeTestServices, renderWithApp } from '../../testing/render';
import HomeScreen from './HomeScreen';

const header = (id: number, name: string) => ({ ShowCaseHeaderID: id, ShowCaseName: name });
const product = (code: string) => ({ PhotoThumb: `http://pic/${code}.jpg`, ProductCode: code });

/** Every section's products answer with one tile named after the header. */
const sectionsByHeader = (query: Record<string, string>): Scripted =>
  json([product(`P-${query.Header}`)]);

const START: Script = {
  GetSliderList: json([{ image: 'http://pic/s1.jpg', category: 'KADIN' }]),
  GetShowCaseImage: json([
    {
      TopImageLong: 'http://pic/t.jpg',
      ImageLeft: 'http://pic/l.jpg',
      ImageRight: 'http://pic/r.jpg',
    },
  ]),
  GetProductShowCaseList: json([header(1, 'New Season'), header(2, 'On Sale')]),
  getProductShowCaseDetail: sectionsByHeader,
};

async function showHome(script: Script = START) {
  const services = makeTestServices({
    script: { ...script },
    session: new MemorySessionStore({ Lang: 'en' }),
  });
  const view = renderWithApp(<HomeScreen />, { services });
  await act(flushMicrotasks);
  return { ...view, services };
}

const sectionCalls = (services: ReturnType<typeof makeTestServices>) =>
  services.fetch.calls
    .filter((c) => c.endpoint === 'getProductShowCaseDetail')
    .map((c) => c.query.Header);

// The sections' titles (the screen's own heading, not drawn, is not one of them).
const titles = () =>
  screen
    .queryAllByTestId('showcase-section')
    .map((section) => textOf(within(section).getByRole('header')));
const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

function refreshControlOf() {
  return screen.getByTestId('home-scroll').props.refreshControl as {
    props: { refreshing: boolean; onRefresh: () => void };
  };
}

async function pull() {
  await act(async () => {
    refreshControlOf().props.onRefresh();
    await flushMicrotasks();
  });
}

beforeEach(() => switchLanguage('en'));

it('shows one section per header with its own products', async () => {
  const { services } = await showHome();
  expect(titles()).toEqual(['New Season', 'On Sale']);
  expect(screen.getByRole('button', { name: 'P-1' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'P-2' })).toBeTruthy();
  expect(sectionCalls(services)).toEqual(['1', '2']);
  expect(services.feedback.shown).toEqual([]);
});

it('a pull with the same headers sends no section call and shows the new names', async () => {
  const { services } = await showHome();
  services.fetch.script = {
    ...START,
    GetProductShowCaseList: json([header(1, 'Новый сезон'), header(2, 'Акции')]),
  };
  await pull();
  expect(titles()).toEqual(['Новый сезон', 'Акции']);
  expect(sectionCalls(services)).toEqual(['1', '2']);
  expect(screen.getByRole('button', { name: 'P-1' })).toBeTruthy();
});

it('a new header at place 2 rebuilds only that section', async () => {
  const { services } = await showHome();
  services.fetch.script = {
    ...START,
    GetProductShowCaseList: json([header(1, 'New Season'), header(7, 'Best Sellers')]),
  };
  await pull();
  expect(titles()).toEqual(['New Season', 'Best Sellers']);
  expect(sectionCalls(services)).toEqual(['1', '2', '7']);
  expect(screen.queryByRole('button', { name: 'P-2' })).toBeNull();
  expect(screen.getByRole('button', { name: 'P-7' })).toBeTruthy();
});

it('an answer that arrives after its section was replaced changes nothing', async () => {
  const late = pending();
  const { services } = await showHome({
    ...START,
    getProductShowCaseDetail: (query) => (query.Header === '2' ? late : sectionsByHeader(query)),
  });
  services.fetch.script.GetProductShowCaseList = json([
    header(1, 'New Season'),
    header(7, 'Best Sellers'),
  ]);
  await pull();
  await act(async () => {
    late.resolve(json([product('LATE')]));
    await flushMicrotasks();
  });
  expect(screen.queryByRole('button', { name: 'LATE' })).toBeNull();
  expect(screen.getByRole('button', { name: 'P-7' })).toBeTruthy();
});

it('overlapping pulls keep the latest answer', async () => {
  const { services } = await showHome();
  const older = pending();
  const newer = pending();
  services.fetch.script.GetProductShowCaseList = [older, newer];
  await pull();
  await pull();
  expect(refreshControlOf().props.refreshing).toBe(true);
  await act(async () => {
    newer.resolve(json([header(1, 'Latest')]));
    await flushMicrotasks();
  });
  await act(async () => {
    older.resolve(json([header(1, 'Stale'), header(2, 'Stale too')]));
    await flushMicrotasks();
  });
  expect(titles()).toEqual(['Latest']);
  expect(refreshControlOf().props.refreshing).toBe(false);
});

it('the indicator ends after a failed pull, and the sections stay', async () => {
  const { services } = await showHome();
  services.fetch.script.GetProductShowCaseList = text('<html>down</html>', 502);
  await pull();
  expect(refreshControlOf().props.refreshing).toBe(false);
  expect(titles()).toEqual(['New Season', 'On Sale']);
  expect(services.feedback.shown).toEqual([]);
});

it('the pictures spin until they have loaded; an empty address never reaches the image', async () => {
  await showHome({ ...START, GetShowCaseImage: json([]) });
  // All three wait, and none has an image to load.
  expect(screen.getAllByTestId('showcase-picture-spinner')).toHaveLength(3);
  const pictures = screen.getAllByTestId('showcase-picture');
  for (const picture of pictures) {
    expect(
      picture.findAll((n) => n.props.source !== undefined && typeof n.type !== 'string'),
    ).toEqual([]);
  }
});

it('a picture keeps its spinner over the mounted image until the image says it has loaded', async () => {
  await showHome();
  const [top] = screen.getAllByTestId('showcase-picture');
  const image = top.find((n) => n.props.source?.uri === 'http://pic/t.jpg' && n.props.onLoad);
  expect(screen.getAllByTestId('showcase-picture-spinner')).toHaveLength(3);
  await act(async () => image.props.onLoad({}));
  expect(screen.getAllByTestId('showcase-picture-spinner')).toHaveLength(2);
});

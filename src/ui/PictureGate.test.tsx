import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstPicture, PictureGate } from './PictureGate';
import { RemoteImage } from './RemoteImage';

/** The addresses of the images mounted now (an image not mounted has not been asked for). */
const mounted = () =>
  screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type !== 'string' && typeof n.props.source?.uri === 'string' && n.props.onLoadEnd,
  ).map((n) => n.props.source.uri as string);

const firstImage = () =>
  screen.UNSAFE_root.find(
    (n) => n.props.source?.uri === 'http://pic/first.jpg' && n.props.onLoadEnd,
  );

function Page({ first = 'http://pic/first.jpg', openNow = false }) {
  return (
    <PictureGate enabled openNow={openNow} maxWaitMs={3000}>
      <RemoteImage uri={first} eager />
      <RemoteImage uri="http://pic/second.jpg" />
      <AfterFirstPicture>
        <Text>sections</Text>
      </AfterFirstPicture>
    </PictureGate>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each(['onLoadEnd', 'onError'] as const)(
  'the rest waits until the first picture has ended (%s) and a frame has passed',
  async (end) => {
    render(<Page />);
    expect(mounted()).toEqual(['http://pic/first.jpg']);
    expect(screen.queryByText('sections')).toBeNull();
    await act(async () => firstImage().props[end]({}));
    expect(mounted()).toEqual(['http://pic/first.jpg']);
    await act(async () => jest.runOnlyPendingTimers());
    expect(mounted()).toEqual(['http://pic/first.jpg', 'http://pic/second.jpg']);
    expect(screen.getByText('sections')).toBeTruthy();
  },
);

it.each([
  ['the screen says no first picture comes', { openNow: true }],
  ['the first picture has no address', { first: '' }],
])('nothing waits when %s', async (_, props) => {
  render(<Page {...props} />);
  await act(async () => jest.runOnlyPendingTimers());
  expect(mounted()).toContain('http://pic/second.jpg');
  expect(screen.getByText('sections')).toBeTruthy();
});

it('a first picture that never ends holds the rest back for the longest wait only', async () => {
  render(<Page />);
  await act(async () => jest.advanceTimersByTime(2999));
  expect(mounted()).toEqual(['http://pic/first.jpg']);
  await act(async () => jest.advanceTimersByTime(1));
  expect(mounted()).toEqual(['http://pic/first.jpg', 'http://pic/second.jpg']);
});

it('phones (the gate off) load every picture at once', () => {
  render(
    <PictureGate enabled={false} openNow={false}>
      <RemoteImage uri="http://pic/first.jpg" eager />
      <RemoteImage uri="http://pic/second.jpg" />
    </PictureGate>,
  );
  expect(mounted()).toEqual(['http://pic/first.jpg', 'http://pic/second.jpg']);
});

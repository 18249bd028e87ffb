import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HOME_SLIDE, firstSlideAddress, startSlideBox } from '../../../scripts/startScreen.cjs';
import { MemorySessionStore } from '../../api/SessionStore';
import { flushMicrotasks, json } from '../../testing/api';
import { makeTestServices, renderWithApp } from '../../testing/render';
import { Colors } from '../../ui/theme/Colors';
import { Metrics, WEB_COLUMN_WIDTH, metricsFor } from '../../ui/theme/Metrics';
import { LightTheme } from '../../ui/theme/ThemeContext';
import HomeScreen from './HomeScreen';
import {
  endStartScreen,
  START_SCREEN_GLOBAL,
  useStartScreenHandOver,
  type StartScreen,
} from './startScreen';

const globals = globalThis as Record<string, unknown>;

/** A start screen as the page leaves it once it has drawn its layer. */
function drawnStartScreen() {
  const layer = { remove: jest.fn() };
  const start: StartScreen = { ended: false, layer };
  globals[START_SCREEN_GLOBAL] = start;
  return { start, layer };
}

afterEach(() => {
  delete globals[START_SCREEN_GLOBAL];
});

describe("the page's first slide", () => {
  const slides = (list: unknown) => JSON.stringify(list);
  const BASE = 'https://shop.example/';

  it.each([
    [
      'an absolute address',
      200,
      slides([{ image: 'http://pic/s1.png' }, { image: 2 }]),
      'http://pic/s1.png',
    ],
    [
      'an address resolved against the page',
      200,
      slides([{ image: '/Images/s1.png' }]),
      'https://shop.example/Images/s1.png',
    ],
    ['a failed answer', 500, slides([{ image: 'http://pic/s1.png' }]), undefined],
    ['no answer', undefined, undefined, undefined],
    ['an empty list', 200, '[]', undefined],
    ['a text that is not JSON', 200, '<html>down</html>', undefined],
    ['an object, not a list', 200, slides({ image: 'http://pic/s1.png' }), undefined],
    ['a list holding a non-record', 200, slides([{ image: 'http://pic/s1.png' }, null]), undefined],
    [
      'a record without a picture',
      200,
      slides([{ image: 'http://pic/s1.png' }, { category: 'X' }]),
      undefined,
    ],
    ['a picture address that is not text', 200, slides([{ image: 7 }]), undefined],
    ['an empty picture address', 200, slides([{ image: '' }]), undefined],
    ['a script address', 200, slides([{ image: 'javascript:alert(1)' }]), undefined],
    ['a data address', 200, slides([{ image: 'data:image/png;base64,AAAA' }]), undefined],
    ['an address that does not parse', 200, slides([{ image: 'http://[bad' }]), undefined],
  ])('%s', (_case, status, text, address) => {
    expect(firstSlideAddress(status, text, BASE)).toBe(address);
  });
});

/** The style a host element is drawn with, flattened. */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest host element above a node. */
function hostAbove(node: ReactTestInstance): ReactTestInstance | null {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up;
}

/** From the top of the home's content to the slider: the boxes drawn above it, margins included. */
function offsetAbove(slider: ReactTestInstance, content: ReactTestInstance): number {
  let child = slider;
  while (child.parent && child.parent !== content) child = child.parent;
  const siblings = content.children.filter((c): c is ReactTestInstance => typeof c !== 'string');
  let offset = 0;
  for (const sibling of siblings.slice(0, siblings.indexOf(child))) {
    const host = sibling.findAll((n) => typeof n.type === 'string', { deep: true })[0] ?? sibling;
    const style = styleOf(host);
    if (style.position === 'absolute') continue;
    // Every box above the slide has a height of its own, so the page can know where the slide is.
    expect(typeof style.height).toBe('number');
    offset += Number(style.marginTop ?? 0) + Number(style.height) + Number(style.marginBottom ?? 0);
  }
  return offset;
}

describe("the page's rule and the home's layout", () => {
  it("put the first slide where the home's own styles draw it", async () => {
    renderWithApp(<HomeScreen />, {
      services: makeTestServices({
        script: { GetSliderList: json([{ image: 'http://pic/s1.jpg' }]) },
        session: new MemorySessionStore({ Lang: 'en' }),
      }),
    });
    await act(flushMicrotasks);
    const scroll = screen.getByTestId('home-scroll');
    const contentStyle = StyleSheet.flatten(scroll.props.contentContainerStyle);
    const strip = screen.getByTestId('image-slider');
    // The host view the scroll view draws its content in: the slider's host ancestor below it.
    let content = strip.parent;
    while (content && content.parent && hostAbove(content) !== scroll) content = content.parent;
    if (!content || typeof content.type !== 'string') throw new Error('no content view');
    const slide = screen.getByTestId('image-slider-picture');
    const padding = contentStyle.padding as number;
    const home = {
      top: padding + offsetAbove(strip, content),
      padding,
      width: styleOf(strip).width,
      pictureWidth: styleOf(slide).width,
      height: styleOf(slide).height,
      radius: styleOf(slide).borderRadius,
      maxWidth: contentStyle.maxWidth,
    };
    // The test's window is wider than the browser's column: the rule drawn at that width.
    const device = Metrics.deviceWidth;
    const page = startSlideBox({ ...HOME_SLIDE, column: device }, device, device);
    expect(home).toEqual({
      top: page.top,
      padding: HOME_SLIDE.padding,
      width: page.width,
      pictureWidth: page.pictureWidth,
      height: page.height,
      radius: page.radius,
      maxWidth: device,
    });
  });

  it("paint the page's and the column's colours as the app does at its start (light)", () => {
    expect([HOME_SLIDE.pageColor, HOME_SLIDE.columnColor]).toEqual([
      Colors.webPage,
      LightTheme.colors.background,
    ]);
  });

  it.each([
    [320, 320],
    [412, 412],
    [480, 480],
    [481, 481],
    [1280, 1280],
    // A page narrower than the window: a scroll bar.
    [1280, 1265],
  ])('at a window %i wide (page %i) follow the browser column', (windowWidth, pageWidth) => {
    expect(HOME_SLIDE.column).toBe(WEB_COLUMN_WIDTH);
    const device = metricsFor(windowWidth, 800, 'web').deviceWidth;
    const column = Math.min(pageWidth, WEB_COLUMN_WIDTH);
    const box = startSlideBox(HOME_SLIDE, windowWidth, pageWidth);
    expect(box).toEqual({
      // The column is centred in the page, the content centred in the column.
      left: (pageWidth - column) / 2 + (column - Math.min(column, device)) / 2 + 15,
      top: HOME_SLIDE.top,
      width: device - 30,
      height: Math.round(0.46 * device),
      pictureWidth: device,
      radius: HOME_SLIDE.radius,
    });
  });
});

function HandOver({ slideDrawn }: { slideDrawn: boolean }) {
  useStartScreenHandOver(slideDrawn);
  return null;
}

/** A screen's navigation, enough for its blur to be sent. */
function fakeNavigation() {
  const listeners = new Map<string, () => void>();
  const navigation = {
    addListener: (name: string, listener: () => void) => {
      listeners.set(name, listener);
      return () => listeners.delete(name);
    },
  };
  return { navigation, blur: () => listeners.get('blur')?.() };
}

describe('the hand-over', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the layer until the slide is drawn, then takes it away a frame later', () => {
    const { start, layer } = drawnStartScreen();
    const view = render(<HandOver slideDrawn={false} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(layer.remove).not.toHaveBeenCalled();

    view.rerender(<HandOver slideDrawn />);
    expect(layer.remove).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(layer.remove).toHaveBeenCalledTimes(1);
    expect(start).toEqual({ ended: true, layer: null, removed: layer });
  });

  it.each([
    ['a blur', (nav: ReturnType<typeof fakeNavigation>) => act(() => nav.blur())],
    ['the home going away', (_nav: unknown, view: ReturnType<typeof render>) => view.unmount()],
  ])('%s takes the layer away at once', (_case, end) => {
    const { start, layer } = drawnStartScreen();
    const nav = fakeNavigation();
    const view = render(
      <NavigationContext.Provider value={nav.navigation as never}>
        <HandOver slideDrawn={false} />
      </NavigationContext.Provider>,
    );
    end(nav, view);
    expect(layer.remove).toHaveBeenCalledTimes(1);
    expect(start.ended).toBe(true);
  });

  it('an ended start screen stays ended: a layer the page had not drawn yet never shows', () => {
    const start: StartScreen = { ended: false, layer: null };
    globals[START_SCREEN_GLOBAL] = start;
    endStartScreen();
    expect(start.ended).toBe(true);
    endStartScreen();
    expect(start).toEqual({ ended: true, layer: null });
  });

  it('without a start screen (a phone, another address) it does nothing', () => {
    expect(() => endStartScreen()).not.toThrow();
    const view = render(<HandOver slideDrawn />);
    act(() => jest.advanceTimersByTime(50));
    view.unmount();
    expect(globals[START_SCREEN_GLOBAL]).toBeUndefined();
  });
});

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { MovesProvider } from '../screens/kit/useMoves';
import { ServicesProvider, type Services } from '../screens/kit/services';
import { uiHooks } from '../shell/uiHooks';
import { RecordingMoves } from '../testing/fakes';
import { readConfig } from '../config';
import { switchLanguage } from '../i18n';
import { CatalogHeader } from './CatalogHeader';
import { CategoryStrip } from './CategoryStrip';
import { HomeHeader } from './HomeHeader';
import { ImageSlider } from './ImageSlider';
import { LogoHeader } from './LogoHeader';
import { ProductTile } from './ProductTile';
import { UiHooksProvider } from './UiHooks';
import { Colors } from './theme/Colors';
import { Metrics } from './theme/Metrics';
import { AppThemeProvider } from './theme/ThemeContext';

// Glyphs drawn as empty texts that carry their name and colour.
function mockGlyph() {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const glyph = ({ name, color }: { name: string; color: string }) => (
    <Text testID={`icon:${name}`} style={{ color }} />
  );
  return { __esModule: true, Ionicons: glyph, Feather: glyph };
}
jest.mock('./IconFonts', () => mockGlyph());

const mockMoves = { current: new RecordingMoves() };

beforeAll(() => switchLanguage('en'));

beforeEach(() => {
  mockMoves.current = new RecordingMoves();
});

const services = { config: readConfig({}, 'http://demo/Api/') } as unknown as Services;

function show(ui: ReactElement, dark = false) {
  return render(
    <ServicesProvider value={services}>
      <UiHooksProvider value={uiHooks}>
        <MovesProvider moves={mockMoves.current}>
          <AppThemeProvider dark={dark}>{ui}</AppThemeProvider>
        </MovesProvider>
      </UiHooksProvider>
    </ServicesProvider>,
  );
}

const styleOf = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);

const slides = [{ image: 'http://demo/a.jpg' }, { image: 'http://demo/b.jpg' }];
const thumbs = [{ imagemini: 'http://demo/a-mini.jpg' }, { imagemini: 'http://demo/b-mini.jpg' }];
const product = { ProductCode: 'PJ-100', PhotoThumb: 'http://demo/pj.jpg' };

describe('shared components', () => {
  // Two to a strip share the strip (the window less its margins), so neither is cut off.
  const slot = (Metrics.deviceWidth - 30) / 2;

  test.each<[string, () => void]>([
    [
      'an empty ImageSlider draws an empty strip and no dots',
      () => {
        show(<ImageSlider data={[]} slidePerCount={1} itemHeight={100} pagination autoplay />);
        expect(screen.getByTestId('image-slider')).toBeTruthy();
        expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
        expect(screen.queryAllByTestId('image-slider-slot')).toHaveLength(0);
      },
    ],
    [
      'an empty CategoryStrip draws an empty strip and no dots',
      () => {
        show(<CategoryStrip data={[]} slidePerCount={6} itemHeight={60} pagination />);
        expect(screen.getByTestId('category-strip')).toBeTruthy();
        expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
      },
    ],
    [
      'ImageSlider pagination: one dot per item, the first current',
      () => {
        show(<ImageSlider data={slides} slidePerCount={1} itemHeight={100} pagination />);
        expect(screen.getAllByTestId('dot-current')).toHaveLength(1);
        expect(screen.getAllByTestId('dot')).toHaveLength(slides.length - 1);
      },
    ],
    [
      'ImageSlider without slideMargin: pictures as wide as the slot and itemHeight high',
      () => {
        show(<ImageSlider data={slides} slidePerCount={2} itemHeight={120} />);
        expect(styleOf('image-slider-picture')).toMatchObject({ width: slot, height: 120 });
        expect(styleOf('image-slider-slot')).toMatchObject({ width: slot, height: 120 });
      },
    ],
    [
      'ImageSlider with slideMargin: the margin comes off the picture width and height',
      () => {
        show(<ImageSlider data={slides} slidePerCount={2} itemHeight={120} slideMargin={15} />);
        expect(styleOf('image-slider-picture')).toMatchObject({
          width: slot - 15,
          height: 105,
        });
      },
    ],
    [
      'ImageSlider of six slides: only the slide in view, the next and the one before ask for their pictures',
      () => {
        const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => ({ image: `http://demo/${n}.jpg` }));
        show(<ImageSlider data={six} slidePerCount={1} itemHeight={100} />);
        const asked = new Set(
          screen.UNSAFE_root.findAll(
            (n) => typeof n.type !== 'string' && typeof n.props.source?.uri === 'string',
          ).map((n) => n.props.source.uri as string),
        );
        expect([...asked].sort()).toEqual([
          'http://demo/a.jpg',
          'http://demo/b.jpg',
          'http://demo/f.jpg',
        ]);
      },
    ],
    [
      'ImageSlider without onPress: square corners and nothing to press',
      () => {
        show(<ImageSlider data={slides} slidePerCount={2} itemHeight={120} />);
        expect(styleOf('image-slider-picture').borderRadius).toBeUndefined();
        expect(screen.queryAllByRole('button')).toHaveLength(0);
      },
    ],
    [
      'ImageSlider with onPress: rounded pictures; a tap hands over the item itself',
      () => {
        const onPress = jest.fn();
        show(<ImageSlider data={slides} slidePerCount={2} itemHeight={120} onPress={onPress} />);
        expect(styleOf('image-slider-picture').borderRadius).toBe(5);
        fireEvent.press(screen.getAllByRole('button', { name: 'Picture 1' })[0]);
        expect(onPress).toHaveBeenCalledTimes(1);
        expect(onPress.mock.calls[0][0]).toBe(slides[0]);
      },
    ],
    [
      'CategoryStrip: 15 points off every thumbnail whatever the host passes, bordered when tappable',
      () => {
        const onPress = jest.fn();
        show(
          <CategoryStrip
            data={thumbs}
            slidePerCount={6}
            itemHeight={125}
            slideMargin={0}
            onPress={onPress}
          />,
        );
        expect(styleOf('category-strip-picture')).toMatchObject({
          width: Metrics.deviceWidth / 6 - 15,
          height: 110,
          borderRadius: 5,
          borderWidth: 1,
          borderColor: Colors.dark_gray,
        });
        fireEvent.press(screen.getAllByRole('button')[1]);
        expect(onPress.mock.calls[0][0]).toBe(thumbs[1]);
      },
    ],
    [
      'LogoHeader with an empty title: no title cell',
      () => {
        show(<LogoHeader />);
        expect(screen.queryByTestId('logo-header-title')).toBeNull();
        expect(screen.getByTestId('logo-carousel')).toBeTruthy();
      },
    ],
    [
      'LogoHeader with a title shows it; its menu opens the drawer',
      () => {
        show(<LogoHeader title="Bulk Order" />);
        expect(screen.getByText('Bulk Order')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
        expect(mockMoves.current.calls).toEqual([['openDrawer']]);
      },
    ],
    [
      'CatalogHeader without title or back: "B2B" and no arrow',
      () => {
        show(<CatalogHeader />);
        expect(screen.getByText('B2B')).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      },
    ],
    [
      'CatalogHeader with back: the arrow goes back one screen',
      () => {
        show(<CatalogHeader back title="Pyjamas" />);
        expect(screen.getByText('Pyjamas')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        expect(mockMoves.current.calls).toEqual([['goBack']]);
      },
    ],
    [
      'HomeHeader login button pushes "Login"',
      () => {
        show(<HomeHeader />);
        fireEvent.press(screen.getByRole('button', { name: /login/i }));
        expect(mockMoves.current.calls).toEqual([['push', 'Login']]);
      },
    ],
    [
      'ProductTile without ToPage: a tap leads nowhere',
      () => {
        show(<ProductTile data={product} />);
        expect(screen.getByText('PJ-100')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'PJ-100' }));
        expect(mockMoves.current.calls).toEqual([]);
      },
    ],
    [
      'ProductTile with ToPage: a tap pushes it with the very record',
      () => {
        show(<ProductTile data={product} ToPage="ProductDetail" />);
        fireEvent.press(screen.getByRole('button', { name: 'PJ-100' }));
        const [call] = mockMoves.current.calls;
        expect(call.slice(0, 2)).toEqual(['push', 'ProductDetail']);
        const params = call[2] as { product: unknown; ToPage: string };
        expect(params.product).toBe(product);
        expect(params).toMatchObject({ ToPage: 'ProductDetail' });
      },
    ],
  ])('%s', (_, run) => run());
});

describe('header colours per theme', () => {
  const colourOf = (button: string, glyph: string) =>
    StyleSheet.flatten(
      within(screen.getByRole('button', { name: button })).getByTestId(`icon:${glyph}`).props.style,
    ).color;

  test.each([
    { dark: false, icon: '#000', title: Colors.black },
    { dark: true, icon: '#fff', title: '#ffffff' },
  ])('dark $dark: header icons $icon, LogoHeader title $title', ({ dark, icon, title }) => {
    show(<LogoHeader title="Bulk Order" />, dark);
    expect(colourOf('Menu', 'menu')).toBe(icon);
    expect(StyleSheet.flatten(screen.getByText('Bulk Order').props.style).color).toBe(title);
    screen.unmount();

    show(<HomeHeader />, dark);
    expect(colourOf('Menu', 'menu')).toBe(icon);
    expect(colourOf('Login', 'key-outline')).toBe(icon);
    screen.unmount();

    // The catalog bar is white in both themes, so its arrow stays black.
    show(<CatalogHeader back />, dark);
    expect(colourOf('Back', 'arrow-back-outline')).toBe('#000');
  });
});

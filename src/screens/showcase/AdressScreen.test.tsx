import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { switchLanguage } from '../../i18n';
import { renderWithApp } from '../../testing/render';
import { ADDRESSES } from './addresses';
import AdressScreen, { AddressCard } from './AdressScreen';

// The maps are the platform's own views; here each is a stand-in that shows where it opens.
jest.mock('./AddressMap', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AddressMap: ({ latitude, longitude }: { latitude: number; longitude: number }) => (
      <Text testID="map">{`${latitude},${longitude}`}</Text>
    ),
  };
});

beforeEach(() => switchLanguage('en'));

describe('the address list', () => {
  it('holds 16 entries numbered 1 to 16 in order, the factory first', () => {
    expect(ADDRESSES.map((a) => a.AdresID)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(ADDRESSES[0].AddressName).toMatch(/Factory/);
    expect(ADDRESSES.slice(1, 3).map((a) => a.AddressName)).toEqual([
      expect.stringMatching(/Store/),
      expect.stringMatching(/Store/),
    ]);
  });

  it('has a real position for every entry, no two the same', () => {
    for (const { latitude, longitude } of ADDRESSES) {
      expect(Math.abs(latitude)).toBeLessThanOrEqual(90);
      expect(Math.abs(longitude)).toBeLessThanOrEqual(180);
    }
    const positions = new Set(ADDRESSES.map((a) => `${a.latitude},${a.longitude}`));
    expect(positions.size).toBe(ADDRESSES.length);
  });

  it('names only reserved mail domains and no blank field', () => {
    for (const entry of ADDRESSES) {
      expect(entry.Mail).toMatch(/^[a-z]+@[a-z-]+\.example$/);
      for (const field of [entry.AddressName, entry.AddressDetail, entry.Phone]) {
        expect(field.trim()).not.toBe('');
      }
    }
  });
});

const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

async function cardTexts(code: string): Promise<string[]> {
  switchLanguage(code);
  const view = renderWithApp(
    <View>
      {ADDRESSES.map((entry) => (
        <AddressCard key={entry.AdresID} entry={entry} generation={0} />
      ))}
    </View>,
  );
  await act(async () => {});
  const texts = screen.getAllByTestId('address-card').map(textOf);
  view.unmount();
  return texts;
}

it('shows the first cards of the list in order, under the logo strip', async () => {
  renderWithApp(<AdressScreen />);
  await act(async () => {});
  const shown = screen.getAllByTestId('address-card').map(textOf);
  expect(shown[0]).toContain(ADDRESSES[0].AddressName);
  expect(shown[1]).toContain(ADDRESSES[1].AddressName);
  expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
});

it('draws the same cards in English and in Arabic, each map on its own place', async () => {
  const en = await cardTexts('en');
  const ar = await cardTexts('ar');
  expect(en).toEqual(ar);
  expect(en).toHaveLength(16);
  expect(en[0]).toContain(ADDRESSES[0].AddressName);
  expect(en[0]).toContain(`${ADDRESSES[0].latitude},${ADDRESSES[0].longitude}`);
  expect(en[0]).toContain(ADDRESSES[0].Phone);
  expect(en[0]).toContain(ADDRESSES[0].Mail);
});

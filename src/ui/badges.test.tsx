import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';

import {
  DoubleSmileyBadge,
  Pcs7Badge,
  pcs7Picture,
  SmileyBadge,
  smileyPicture,
  type BadgeProps,
} from './badges';

describe('badges', () => {
  it.each<[string, ComponentType<BadgeProps>, string, unknown[]]>([
    ['SmileyBadge', SmileyBadge, 'badge-smiley', [smileyPicture]],
    ['DoubleSmileyBadge', DoubleSmileyBadge, 'badge-double-smiley', [smileyPicture, smileyPicture]],
    ['Pcs7Badge', Pcs7Badge, 'badge-pcs7', [pcs7Picture]],
  ])('%s shows its pictures only, never its value', (_, Badge, id, pictures) => {
    render(<Badge value="DISC" />);
    const box = screen.getByTestId(id);
    expect(box.findAllByType(Image).map((image) => image.props.source)).toEqual(pictures);
    expect(screen.queryByText('DISC')).toBeNull();
  });
});

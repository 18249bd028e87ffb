import type { TextStyle } from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';

const type = {
  Light: 'Roboto-Light',
  Dash: 'Roboto-Light',
  Book: 'Roboto-Bold',
  Bold: 'Roboto-Bold',
} as const;

const size = {
  h1: 38,
  h2: 34,
  h3: 30,
  h4: 24,
  h5: 20,
  h6: 19,
  large: 18,
  normal: 16,
  medium: 14,
  small: 12,
  tiny: 8,
} as const;

// Every size step is drawn in the Book family, which is the bold cut.
const step = (fontSize: number): TextStyle => ({
  fontFamily: type.Book,
  fontSize,
  textAlign: 'left',
});

const style = {
  h1: step(size.h1),
  h2: step(size.h2),
  h3: step(size.h3),
  h4: step(size.h4),
  h5: step(size.h5),
  h6: step(size.h6),
  large: step(size.large),
  normal: step(size.normal),
  medium: step(size.medium),
  small: step(size.small),
  tiny: step(size.tiny),
  description: step(14),
  bold: { fontFamily: type.Bold } as TextStyle,
  title: {
    fontFamily: type.Bold,
    fontSize: 24,
    color: Colors.black,
    marginVertical: Metrics.baseMargin,
  } as TextStyle,
};

export const Fonts = { type, size, style };

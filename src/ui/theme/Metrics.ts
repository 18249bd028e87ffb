import { Dimensions, Platform } from 'react-native';

export interface MetricsValues {
  deviceWidth: number;
  deviceHeight: number;
  baseMargin: number;
  doubleBaseMargin: number;
  smallMargin: number;
  navBarHeight: number;
  buttonHeight: number;
}

/** The widest column the web build draws in: a browser wider than a phone shows the app centred. */
export const WEB_COLUMN_WIDTH = 480;

/**
 * Sizes from a window measure. On a phone w is the smaller side and h the larger, so turning the
 * phone changes nothing. In a browser the app lives in a column of at most phone width, as high as
 * the window.
 */
export function metricsFor(width: number, height: number, os: string): MetricsValues {
  const web = os === 'web';
  const w = web ? Math.min(width, WEB_COLUMN_WIDTH) : Math.min(width, height);
  const h = web ? height : Math.max(width, height);
  return {
    deviceWidth: w,
    deviceHeight: h,
    baseMargin: w / 30,
    doubleBaseMargin: w / 15,
    smallMargin: w / 60,
    navBarHeight: os === 'ios' ? 70 : 50,
    buttonHeight: 45,
  };
}

const window = Dimensions.get('window');

/** Measured once at start; later window changes are not followed. */
export const Metrics: MetricsValues = metricsFor(window.width, window.height, Platform.OS);

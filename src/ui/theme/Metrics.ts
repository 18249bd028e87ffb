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

/** Sizes from a window measure: w is the smaller side and h the larger, so turning the phone changes nothing. */
export function metricsFor(width: number, height: number, os: string): MetricsValues {
  const w = Math.min(width, height);
  const h = Math.max(width, height);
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

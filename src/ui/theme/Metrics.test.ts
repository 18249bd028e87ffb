import { metricsFor } from './Metrics';

test.each([
  { name: 'portrait phone', width: 390, height: 844, os: 'android', navBarHeight: 50 },
  { name: 'the same phone turned', width: 844, height: 390, os: 'android', navBarHeight: 50 },
  { name: 'iOS', width: 390, height: 844, os: 'ios', navBarHeight: 70 },
])('$name: sizes from the smaller side', ({ width, height, os, navBarHeight }) => {
  expect(metricsFor(width, height, os)).toEqual({
    deviceWidth: 390,
    deviceHeight: 844,
    baseMargin: 13,
    doubleBaseMargin: 26,
    smallMargin: 6.5,
    navBarHeight,
    buttonHeight: 45,
  });
});

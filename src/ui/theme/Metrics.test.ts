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

test.each([
  { name: 'a desktop window', width: 1280, height: 800, deviceWidth: 480 },
  { name: 'a phone-sized browser', width: 420, height: 860, deviceWidth: 420 },
])('web, $name: a column of at most phone width, as high as the window', (c) => {
  expect(metricsFor(c.width, c.height, 'web')).toMatchObject({
    deviceWidth: c.deviceWidth,
    deviceHeight: c.height,
  });
});

import {
  StockFormat,
  cartCurrencyFormat,
  currencyFormat,
  currencyFormat2,
  formatNumber,
  readTime,
} from './format';

describe('formatNumber', () => {
  it.each([
    [1.005, 2, '1.00'], // the double lies just below 1.005
    [1.015, 2, '1.01'], // and this one just below 1.015
    [1.125, 2, '1.13'], // exact half: away from zero
    [-1.125, 2, '-1.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [1234.5, 2, '1,234.50'],
    [1234567.4, 0, '1,234,567'],
    [1234567.5, 0, '1,234,568'],
    [-1234567.5, 0, '-1,234,568'],
    [999.995, 2, '1,000.00'], // stored a hair above: the carry reaches the grouping
    [999999.5, 0, '1,000,000'],
    [123, 2, '123.00'],
    [0, 2, '0.00'],
    [-0, 0, '0'],
    [-0.4, 0, '0'],
    [-0.004, 2, '0.00'],
    [-0.005, 2, '-0.01'], // -0.005 is stored a hair beyond the half
    [12, 1, '12.0'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    [-1.5e22, 0, '-15,000,000,000,000,000,000,000'],
    [Number.MIN_VALUE, 2, '0.00'],
    [NaN, 2, 'NaN'],
  ])('%p with %p decimals is %p', (value, n, expected) => {
    expect(formatNumber(value, n)).toBe(expected);
  });

  it('agrees with the standard fixed-point rounding across magnitudes', () => {
    // toFixed rounds on the exact value too; only its "-0" and its grouping differ.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 2000; i++) {
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 20);
      const n = i % 3;
      const [integer, fraction] = value
        .toFixed(n)
        .replace(/^-(?=[0.]*$)/, '')
        .split('.');
      const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',');
      expect(formatNumber(value, n)).toBe(
        fraction === undefined ? grouped : `${grouped}.${fraction}`,
      );
    }
  });
});

describe('the named formats', () => {
  it('use two decimals for prices and whole units for cart amounts', () => {
    expect(currencyFormat(1234.5)).toBe('1,234.50');
    expect(currencyFormat2(1234.5)).toBe('1,234.50');
    expect(cartCurrencyFormat(1234567.5)).toBe('1,234,568');
  });

  it.each([
    ['PIJAMA ATLET', '12.0'],
    ['ATLET', '12'],
    ['ATLET BOXER ATLET', '12'], // judged by the first occurrence
    ['ERKEK ATLETLER', '12.0'],
    ['erkek atlet', '12'],
    ['PIJAMA TAKIMI', '12'],
    ['', '12'],
    [undefined, '12'],
  ])('StockFormat with the description %p writes 12 as %p', (description, expected) => {
    expect(StockFormat(12, description)).toBe(expected);
  });
});

describe('readTime', () => {
  const now = new Date(2026, 11, 25, 16, 5).getTime();
  test.each([
    ['the same day, hours and minutes', new Date(2026, 11, 25, 14, 32), '14:32'],
    ['just after midnight', new Date(2026, 11, 25, 0, 7), '00:07'],
    ['another day, with day and month', new Date(2026, 11, 24, 9, 3), '24.12 09:03'],
    ['the same date a year before', new Date(2025, 11, 25, 14, 32), '25.12 14:32'],
  ])('%s', (_name, at, text) => {
    expect(readTime(at.getTime(), now)).toBe(text);
  });
});

/** The palette: the entries that screens use. */
export const Colors = {
  white: '#FFFFFF',
  red: '#FF0000',
  black: '#140b09',
  dark_gray: '#A5A3A3',
  gray: '#f5f5f5',
  gray98: '#f9f9f9',
  lightBg_gray: '#f6f6f8',
  appColor: '#000000',
  facebook: '#3b5997',
  txt_dark: '#3c3c3c',
  blackTransparent10: 'rgba(0, 0, 0, 0.1)',
  blackTransparent70: 'rgba(0, 0, 0, 0.7)',
  transparent: 'rgba(0,0,0,0)',
  /** Around the app's column in a browser window wider than a phone. */
  webPage: '#e9e9ec',
} as const;

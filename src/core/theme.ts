export const colors = {
  background: '#192734',
  dialog: '#192734',
  accent: '#FF3F66',
  deepOrange: '#FF5722',
  white: '#FFFFFF',
  black: '#000000',
};

/** The sign-in and registration screens' colours. */
export const signInColors = {
  /** The blue-to-cyan gradient of the first-run bar, the keypad button and the country dialog. */
  gradientStart: '#3A70DA',
  gradientEnd: '#1DC5EC',
  /** The country picker's dial code. */
  dialCode: '#1DC5EC',
  /** The first-run tabs' page. */
  pageLight: '#F7F8FB',
  /** The phone sign-in page behind its card and keypad. */
  pageDark: '#192734',
  numberCard: '#223242',
  keyLine: 'rgba(255,255,255,0.12)',
  codeBox: 'rgba(255,255,255,0.25)',
  hint: '#9E9E9E',
  /** The failure notification bar's icon and left bar. */
  failure: '#F44336',
  notificationBar: '#303030',
  searchField: 'rgba(0,0,0,0.031)',
  searchIcon: 'rgba(0,0,0,0.38)',
  tabGlow: 'rgba(255,255,255,0.588)',
};

/** The sign-in gradient's stops. */
export const signInGradient = {
  colors: [signInColors.gradientStart, signInColors.gradientEnd] as const,
  locations: [0.1, 1.0] as const,
};

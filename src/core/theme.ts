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
  /** The first-run screen's "Tap back again to leave" bar. */
  notificationBar: '#303030',
  searchField: 'rgba(0,0,0,0.031)',
  searchIcon: 'rgba(0,0,0,0.38)',
};

/** The sign-in gradient's stops. */
export const signInGradient = {
  colors: [signInColors.gradientStart, signInColors.gradientEnd] as const,
  locations: [0.1, 1.0] as const,
};

/** Colours of the e-mail sign-in page and the registration page. */
export const registrationColors = {
  card: '#223242',
  editBlue: '#3A70DA',
  editCyan: '#1DC5EC',
  line: '#192734',
  username: '#1DC5EC',
  badgeStart: '#FFB868',
  badgeEnd: '#FF8B89',
  locationStart: '#9394FF',
  locationEnd: '#CCCCFF',
  verifyStart: '#3A70DA',
  verifyEnd: '#1DC5EC',
  completeLoading: '#FFB5E1',
  completeFail: '#E57373',
  completeSuccess: '#66BB6A',
  sheetText: '#000000',
  sheetRemove: '#FF5252',
  dialogSurface: '#FFFFFF',
  dialogText: '#212121',
  dialogHint: '#9E9E9E',
  dialogError: '#D32F2F',
  dialogAction: '#3A70DA',
  snackbar: '#303030',
  snackbarInfo: '#64B5F6',
  snackbarAction: '#FFC107',
  failBar: '#F44336',
};

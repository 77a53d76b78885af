export const colors = {
  background: '#192734',
  dialog: '#192734',
  accent: '#FF3F66',
  deepOrange: '#FF5722',
  white: '#FFFFFF',
  black: '#000000',
};

/** The profile editor: its page, cards, lines, field dialog and summary. */
export const profileColors = {
  page: '#0E1621',
  tabText: '#FFFFFF',
  card: '#223242',
  line: '#192734',
  hint: '#B7C2C8',
  label: '#8B9BA8',
  username: '#1DC5EC',
  dialogHeader: '#1DC5EC',
  dialogBody: '#FFFFFF',
  dialogText: '#212121',
  dialogIcon: '#9E9E9E',
  dialogError: '#D32F2F',
  dialogButton: '#3A70DA',
  dialogDivider: '#E0E0E0',
  summary: '#14202C',
  summaryCard: '#223242',
  badge: '#2E4358',
  logout: '#FF3F66',
  noButton: '#3A70DA',
  sheet: '#FFFFFF',
  sheetText: '#000000',
  sheetRemove: '#FF1744',
  viewer: '#000000',
  dotOn: '#FFFFFF',
  dotOff: '#7A7A7A',
};

/** Gradients of the profile editor, each [from, to]. */
export const profileGradients = {
  topBar: ['#3A70DA', '#1DC5EC'] as const,
  camera: ['#FFB868', '#FF8B89'] as const,
  name: ['#FD7BE3', '#D24BF4'] as const,
  bio: ['#2EB0E2', '#A4DDF2'] as const,
  job: ['#FE8C94', '#FF71BB'] as const,
  city: ['#9394FF', '#CCCCFF'] as const,
};

/** The discovery settings page. */
export const settingColors = {
  page: '#0E1621',
  card: '#192734',
  text: '#FFFFFF',
  light: '#B7C2C8',
  slider: '#1DC5EC',
  sliderTrack: '#3A4D5E',
  switchColor2: '#1DC5EC',
  switchOff: '#3A4D5E',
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

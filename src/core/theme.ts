// The app's colours, gradients and font families. Screens take them from here by
// what they are for; lint warns about colour literals anywhere else.

/** Raw palette: named by hue, used only to build the role names below. */
const palette = {
  navy: '#192734',
  navyTrack: '#223242',
  steelBlue: '#2B5278',
  slate: '#333D56',
  pink: '#FF3F66',
  hotPink: '#FD3266',
  salmon: '#FC8B6B',
  deepOrange: '#FF5722',
  orange: '#FFA726',
  amber: '#FFC107',
  gold: '#FFD740',
  red: '#F44336',
  royalBlue: '#3A70DA',
  cyan: '#1DC5EC',
  skyBlue: '#64B5F6',
  linkBlue: '#178EFF',
  paleBlue: '#D0E9FF',
  white: '#FFFFFF',
  black: '#000000',
  grey900: '#212121',
  grey850: '#303030',
  grey700: '#616161',
  grey500: '#9E9E9E',
  grey400: '#BDBDBD',
  grey350: '#B2B2B2',
  grey300: '#E0E0E0',
  grey200: '#EEEEEE',
  greyBlue: '#B0BEC5',
  mistGrey: '#B2B6C1',
  silver: '#CCCCCC',
};

export const colors = {
  /** Page background of every dark screen. */
  background: palette.navy,
  /** Dialog surface. */
  dialog: palette.navy,
  /** Primary action colour (buttons, highlights). */
  accent: palette.pink,
  /** Navigation theme primary. */
  deepOrange: palette.deepOrange,
  white: palette.white,
  black: palette.black,
  /** Text and icons on dark backgrounds. */
  onDark: palette.white,
  /** Secondary text on dark backgrounds. */
  onDarkMuted: palette.silver,
  /** Hints and placeholders on dark backgrounds. */
  onDarkHint: 'rgba(255,255,255,0.54)',
  /** Surfaces of cards and light panels. */
  surface: palette.white,
  /** Placeholder behind images that are still loading. */
  imagePlaceholder: palette.grey200,
  /** Letterbox around the phone column on wide screens. */
  letterbox: palette.black,
  /** Scrim behind modal dialogs. */
  scrim: 'rgba(0,0,0,0.54)',
  /** Unread counts and badges. */
  unread: palette.hotPink,
  /** Links on light surfaces. */
  link: palette.royalBlue,
  /** Permission prompt and other blue actions. */
  actionBlue: palette.royalBlue,
  /** Informational blue (badges, location hint). */
  infoBlue: palette.skyBlue,
  /** Snack bar background and its action. */
  snackBar: palette.grey850,
  snackBarAction: palette.amber,
  /** Waves drawn behind the searching avatar. */
  wave: palette.steelBlue,
  /** Track of the rolling switch. */
  switchTrack: palette.navyTrack,
  /** Deck card details. */
  cardTitle: palette.grey700,
  cardSubtle: palette.greyBlue,
  cardDivider: palette.grey300,
  cardIcon: palette.grey400,
  pageDot: palette.grey500,
  /** Action bar: reject ring and super-like star. */
  rejectStroke: palette.red,
  superLikeStroke: palette.gold,
  /** Match dialog. */
  matchTitle: palette.slate,
  matchSubtitle: palette.mistGrey,
  matchButtonBorder: palette.paleBlue,
  matchButtonText: palette.linkBlue,
  /** Chat pickers. */
  pickerPanel: palette.black,
  pickerBackground: palette.grey900,
  pickerIcon: palette.grey350,
  pickerIconInactive: palette.grey500,
  pickerIconActive: palette.white,
  pickerPressed: 'rgba(255,255,255,0.15)',
  pickerRipple: 'rgba(255,255,255,0.3)',
  emojiPressed: 'rgba(255,255,255,0.12)',
  emojiRipple: 'rgba(255,255,255,0.2)',
  /** Soft shading at the bottom of painted circles. */
  shade: palette.black,
  /** Ripple of light buttons. */
  lightRipple: '#00000022',
  /** Shadows under cards and round buttons. */
  shadowSoft: 'rgba(0, 0, 0, 0.25)',
  shadowButton: 'rgba(0, 0, 0, 0.3)',
  transparent: 'transparent',
};

/** Two- or three-stop gradients (for LinearGradient `colors`). */
export const gradients = {
  /** Reject button. */
  reject: ['#EB3349', '#F45C43'],
  /** Boost and "change settings" pill. */
  boost: [palette.royalBlue, palette.cyan],
  /** Super-like button. */
  superLike: ['#1CD8D2', '#93EDC7'],
  /** Like button. */
  like: [palette.pink, palette.salmon],
  /** Retry pill on the empty deck. */
  retry: [palette.deepOrange, palette.orange],
  /** Card stamps. */
  likeStamp: ['#76FF03', '#00C853'],
  nopeStamp: ['#FF8A80', '#D50000'],
  badge: [palette.skyBlue, '#1565C0'],
  /** Fading glow of the action bar's faint buttons. */
  faint: ['#FFFFFF55', '#FFFFFF44', '#FFFFFF00'],
} as const satisfies Record<string, readonly [string, string, ...string[]]>;

/** Font families as registered by `useAppFonts` (src/core/fonts.ts). */
export const fonts = {
  /** Headings, buttons and most labels. */
  rounded: 'VarelaRound',
  /** Body text. */
  body: 'OpenSans',
  /** Playful display text. */
  display: 'Fredoka',
  /** Card text faces. */
  card: 'slate',
  cardItalic: 'slateitalic',
  /** Arabic-script text. */
  arabic: 'vazir',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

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
  /** The tab indicator's glow: white at alpha 150. */
  tabGlow: `rgba(255,255,255,${150 / 255})`,
};

/** The sign-in gradient's stops. */
export const signInGradient = {
  colors: [signInColors.gradientStart, signInColors.gradientEnd] as const,
  locations: [0.1, 1.0] as const,
};

/** Colours of the e-mail sign-in page and the registration page. */
export const registrationColors = {
  card: palette.navyTrack,
  editBlue: palette.royalBlue,
  editCyan: palette.cyan,
  line: palette.navy,
  username: palette.cyan,
  badgeStart: '#FFB868',
  badgeEnd: '#FF8B89',
  /** The header's username edit button, unlike the form rows' blue-to-cyan ones. */
  usernameEditStart: '#FFB868',
  usernameEditEnd: '#FF8B89',
  locationStart: '#9394FF',
  locationEnd: '#CCCCFF',
  verifyStart: palette.royalBlue,
  verifyEnd: palette.cyan,
  completeLoading: '#FFB5E1',
  completeFail: '#E57373',
  completeSuccess: '#66BB6A',
  sheetText: palette.black,
  sheetRemove: '#FF5252',
  dialogSurface: palette.white,
  dialogText: palette.grey900,
  dialogHint: palette.grey500,
  dialogError: '#D32F2F',
  dialogAction: palette.royalBlue,
  snackbar: palette.grey850,
  failBar: palette.red,
  /** The photo viewer's dots of the pages not shown. */
  viewerDot: palette.grey500,
};

/** The chat's colours. */
export const chatColors = {
  ownTextBubble: palette.steelBlue,
  ownOtherBubble: '#444796',
  partnerBubble: '#203041',
  readByPartner: '#6FB165',
  /** The mark and the resend of a text the server never echoed. */
  notSent: palette.pink,
  /** Read mark of a message in a state the bubble does not know. */
  unknownMark: '#37474F',
  dayPill: '#1D2834',
  dayText: palette.grey500,
  menuBox: '#283848',
  menuIcon: '#8B9BAA',
  menuScrim: palette.black,
  heart: palette.pink,
  sendButton: '#5776DC',
  inputBar: '#EFEFEF',
  inputText: '#898D90',
  onlineText: palette.grey500,
  pickerBackground: palette.grey900,
  avatarBackground: palette.grey300,
  divider: '#2E3F50',
  badge: palette.grey200,
  titleGradient: [palette.pink, palette.deepOrange] as const,
  viewerTrack: 'rgba(255,255,255,0.35)',
  viewerCaption: 'rgba(0,0,0,0.45)',
  cropPresetOn: palette.grey850,
};

/** The chat's font families: right-to-left texts, the rest, the menus and the read marks. */
export const chatFonts = {
  rtl: fonts.arabic,
  body: fonts.rounded,
  menu: fonts.body,
  mark: fonts.cardItalic,
} as const;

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

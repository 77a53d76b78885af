export const colors = {
  background: '#192734',
  dialog: '#192734',
  accent: '#FF3F66',
  deepOrange: '#FF5722',
  white: '#FFFFFF',
  black: '#000000',
};

/** The chat's colours. */
export const chatColors = {
  ownTextBubble: '#2B5278',
  ownOtherBubble: '#444796',
  partnerBubble: '#203041',
  readByPartner: '#6FB165',
  dayPill: '#1D2834',
  dayText: '#9E9E9E',
  menuBox: '#283848',
  menuIcon: '#8B9BAA',
  heart: '#FF3F66',
  sendButton: '#5776DC',
  inputBar: '#EFEFEF',
  inputText: '#898D90',
  onlineText: '#9E9E9E',
  pickerBackground: '#212121',
  avatarBackground: '#E0E0E0',
  divider: '#2E3F50',
  badge: '#EEEEEE',
  titleGradient: ['#FF3F66', '#FF5722'] as const,
};

/** The chat's font families: right-to-left texts and the rest. */
export const chatFonts = {
  rtl: 'vazir',
  body: 'VarelaRound',
  menu: 'OpenSans',
  mark: 'slateitalic',
};

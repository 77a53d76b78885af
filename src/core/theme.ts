export const colors = {
  background: '#192734',
  dialog: '#192734',
  accent: '#FF3F66',
  deepOrange: '#FF5722',
  white: '#FFFFFF',
  black: '#000000',
};

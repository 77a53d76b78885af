/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Platform services are replaced by their fakes in every test.
jest.mock('./src/platform/push', () => require('./src/platform/push.fake'));
// Applies to the `app` project alone, whose `setupFiles` names this file. The `require` sits
// inside the factory because Jest hoists `jest.mock` calls and runs a factory when the module is
// first required. A fake therefore has to offer the exports its callers use.
jest.mock('./src/platform/deviceId', () => require('./src/platform/deviceId.fake'));
jest.mock('./src/platform/exitApp', () => require('./src/platform/exitApp.fake'));
jest.mock('./src/platform/secureStore', () => require('./src/platform/secureStore.fake'));
jest.mock('./src/platform/firebase', () => require('./src/platform/firebase.fake'));
jest.mock('./src/platform/location', () => require('./src/platform/location.fake'));
jest.mock('./src/platform/accessSettingsMenu', () =>
  require('./src/platform/accessSettingsMenu.fake'),
);
jest.mock('./src/platform/firebaseAuth', () => require('./src/platform/firebaseAuth.fake'));
jest.mock('./src/platform/googleSignIn', () => require('./src/platform/googleSignIn.fake'));
jest.mock('./src/platform/imagePicker', () => require('./src/platform/imagePicker.fake'));
jest.mock('./src/platform/imageCropper', () => require('./src/platform/imageCropper.fake'));
// This mock comes with the package itself, so it follows the installed version and not a fake kept
// in `src/platform`.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

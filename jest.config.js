const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// TypeScript for the projects that run on Node rather than in the app's preset.
const nodeTransform = {
  '^.+\\.[jt]s$': [
    'babel-jest',
    {
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', {}]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // The first test of a file also pays for loading its modules, slow on a busy machine.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // The preset's transform, plus on-demand imports turned into requires.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            ...resolveBabelOptions(__dirname),
            plugins: [require.resolve('./scripts/jest/dynamic-import.js')],
          },
        ],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@giphy/.*|uuid|socket\\.io-client|engine\\.io-client|firebase|@firebase/.*|lottie-react-native|react-native-toast-message))',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/backend'],
      transformIgnorePatterns: [
        '/node_modules/(?!(content-disposition|cookie|light-my-request|set-cookie-parser)/)',
      ],
      transform: nodeTransform,
    },
    {
      // Prebuilds the phones' native projects into temporary folders (several seconds).
      displayName: 'phone-config',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: nodeTransform,
    },
  ],
};

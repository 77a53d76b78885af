// A fixed vector of the device-token cipher, shared by the app's and the stand-in's tests.
export const AES_VECTOR = {
  key: 'k3y4test0velmo16extra0000000x',
  iv: 'ignoredprefixv3ct0r4test0velm',
  cases: [
    { plain: 'a1b2c3d4e5f60718', token: 'KnVNs9JvZS5cdaM1PmkfVBko/bYCGQP3SYanHCwH9fE=' },
    { plain: 'téléphone-Ж', token: 'tIv3P8HrgSTFXuj3se5PLA==' },
  ],
} as const;

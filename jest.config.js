// Two projects: the rules and models in plain Node, the screens with the React Native preset.
const base = {
  transform: {
    '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
    '\\.(png|jpe?g|webp|mp4|ttf)$': '<rootDir>/jest.archivo.js',
  },
  setupFiles: ['<rootDir>/jest.entorno.js'],
  // babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this ESM module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};

module.exports = {
  // A screen test's first render loads a large module graph; on a cold cache under full
  // parallel load that alone can pass Jest's 5-second default. Fake timers keep the
  // tests themselves fast, so this only bounds a hang.
  testTimeout: 30_000,
  projects: [
    {
      ...base,
      displayName: 'logica',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/app/datos/**/*.test.ts',
        '<rootDir>/app/cuenta/**/*.test.ts',
        '<rootDir>/app/**/*.logica.test.ts',
        '<rootDir>/tienda-local/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
      ],
    },
    {
      displayName: 'pantallas',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.entorno.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.pantallas.js'],
      testMatch: ['<rootDir>/app/**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@shopify/react-native-skia)',
      ],
    },
  ],
};

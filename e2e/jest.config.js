// Browser journeys: the web build in headless Chromium against the demo shop server.
// One server and one build serve the whole run, so the journeys run one at a time.
const esmPackages = ['jose', 'cookie'];

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // Those need the gateway: they run in jest.gateway.config.js.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/gateway/'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 90_000,
  maxWorkers: 1,
};

// Two projects: component/unit tests under jest-expo, and tests that talk to a real
// HTTP server under Node (axios never settles on jest-expo's React Native request path).
const fs = require('node:fs');
const path = require('node:path');

const nodeTests = [
  '<rootDir>/src/**/*.node.test.ts',
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

// In the app's tests every platform facility that has a fake (its folder's `*-fake.ts(x)`)
// is that fake, so no test talks to a phone library. The adapters' own tests import their
// files by relative path, which these patterns leave alone.
const platform = path.join(path.dirname(require.resolve('./package.json')), 'src/platform');
const platformFakes = Object.fromEntries(
  fs
    .readdirSync(platform, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap(({ name }) => {
      const fake = fs.readdirSync(path.join(platform, name)).find((f) => /-fake\.tsx?$/.test(f));
      return fake ? [[`^@/platform/${name}$`, `<rootDir>/src/platform/${name}/${fake}`]] : [];
    }),
);

module.exports = {
  // A loaded machine (CI with fewer cores, several suites at once) may take seconds to
  // render a screen; a test that waits that long still proves what it proves.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup-app.ts'],
      moduleNameMapper: platformFakes,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      // The web build fetches axios with the first request (a dynamic import, which this
      // runner cannot load); here it is there from the start, as on the phone.
      moduleNameMapper: { '^(\\.|@/core)/axios-module$': '<rootDir>/src/core/axios-module.ts' },
    },
  ],
};

// Drawing benchmarks need React Native's renderer, which only the jest-expo environment gives
// under Node; bench/html.bench.ts runs this project (one file, one worker) and reads its report.
const base = require('../jest.config.js').projects.find((project) => project.displayName === 'screens');

module.exports = {
  ...base,
  displayName: 'draw-bench',
  // Relative to this file: the project's root.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/*.draw.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // A slow drawing is a number to report, not a failure: a pane that drew every block took minutes.
  testTimeout: 60 * 60 * 1000,
};

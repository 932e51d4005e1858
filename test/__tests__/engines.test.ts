// The Node range in package.json is the one every locked package accepts, so `npm ci` on any
// version inside it installs without an engine warning, and none outside it is promised.
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- npm's own range parser, untyped here
const semver = require('semver') as { satisfies: (version: string, range: string) => boolean };

const root = path.resolve(__dirname, '..', '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

const declared: string = readJson('package.json').engines.node;
const locked = Object.entries(readJson('package-lock.json').packages as Record<string, { engines?: unknown }>)
  .filter(([name]) => name !== '')
  .flatMap(([name, entry]) => {
    const node = (entry.engines as { node?: unknown } | undefined)?.node;
    return typeof node === 'string' ? [{ name: name.replace(/^.*node_modules\//, ''), range: node }] : [];
  });

const rejecting = (version: string) => locked.filter(({ range }) => !semver.satisfies(version, range)).map((p) => `${p.name} (${p.range})`);

test.each(['20.19.4', '20.20.2', '22.13.0', '24.3.0', '25.0.0'])('Node %s is declared and every locked package accepts it', (version) => {
  expect(semver.satisfies(version, declared)).toBe(true);
  expect(rejecting(version)).toEqual([]);
});

test.each(['20.19.3', '21.7.0', '22.12.0', '24.2.0'])('Node %s is not declared, as a locked package rejects it', (version) => {
  expect(semver.satisfies(version, declared)).toBe(false);
  expect(rejecting(version)).not.toEqual([]);
});

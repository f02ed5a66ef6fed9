/*
 * Checks how the secret is made, kept and refused, each test in its own temporary folder so that
 * none sees another's file. With no setting given, a second call shows what the first left on
 * disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadSecret } from '../src/domain/accounts/secret';

const folder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-secret-'));

test('a secret is made once into the data folder and read back after', () => {
  const dir = folder();
  const first = loadSecret(undefined, dir);
  expect(first).toHaveLength(32);
  expect(loadSecret(undefined, dir).equals(first)).toBe(true);
  // The mask drops the file-type bits, leaving read and write for the owner alone.
  expect(fs.statSync(path.join(dir, 'secret.key')).mode & 0o777).toBe(0o600);
});

test.each(['', 'abc', 'z'.repeat(64)])('a damaged secret file (%j) stops the start', (text) => {
  const dir = folder();
  fs.writeFileSync(path.join(dir, 'secret.key'), text);
  expect(() => loadSecret(undefined, dir)).toThrow(/damaged/);
});

test('a start stopped while writing the secret leaves none, so the next start makes it', () => {
  const dir = folder();
  // Kept before the spy goes in, so the mock can put ten real characters on disk and then throw.
  const write = fs.writeFileSync;
  const cut = jest.spyOn(fs, 'writeFileSync').mockImplementationOnce((target, data, opts) => {
    write(target, String(data).slice(0, 10), opts);
    throw new Error('killed');
  });
  try {
    expect(() => loadSecret(undefined, dir)).toThrow('killed');
  } finally {
    cut.mockRestore();
  }
  const made = loadSecret(undefined, dir);
  expect(made).toHaveLength(32);
  expect(loadSecret(undefined, dir).equals(made)).toBe(true);
  // No leftover of the cut-off write may remain, under any other name either.
  expect(fs.readdirSync(dir)).toEqual(['secret.key']);
});

test('a short secret setting is refused', () => {
  expect(() => loadSecret('short', undefined)).toThrow(/at least 32/);
});

// What the Android checks share: the project's root, Node and Expo's CLI run offline,
// temporary folders that are always removed, and one way to give a check's verdict.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Runs Node with these arguments and returns what it printed. On failure it prints that
 * output and throws, naming the first error line in it.
 */
export function runNode(args, { cwd = root, timeout = 120_000, what = args.join(' ') } = {}) {
  const run = spawnSync(process.execPath, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
    maxBuffer: 64 * 1024 * 1024,
    timeout,
  });
  if (run.status !== 0) {
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    process.stderr.write(output);
    const cause = output.split('\n').find((line) => /^\s*(\w*Error|error)\b/.test(line));
    throw new Error(
      `${what} failed (${run.status ?? run.signal})${cause ? `: ${cause.trim()}` : ''}`,
    );
  }
  return { stdout: run.stdout, stderr: run.stderr };
}

export function runExpo(args, options = {}) {
  return runNode([path.join(root, 'node_modules/expo/bin/cli'), ...args], {
    what: `expo ${args[0]}`,
    ...options,
  });
}

export async function withTempDir(prefix, work) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    return await work(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Copies the named files and folders of the project into `dest`, sharing node_modules. */
export function copyProject(dest, entries) {
  for (const name of entries) {
    const from = path.join(root, name);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dest, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

/**
 * Runs a check that resolves to the problems it found and the line to print when there are
 * none. Problems, or a failure of the check itself, make the process exit 1.
 */
export async function runCheck(name, body) {
  try {
    const { problems, ok } = await body();
    if (problems.length === 0) return console.log(`${name}: ${ok}`);
    console.error(`${name}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  } catch (error) {
    console.error(`${name}: ${error instanceof Error ? error.message : error}`);
  }
  process.exitCode = 1;
}

// The layer rules of .dependency-cruiser.cjs, once with the files the phone resolves
// (`.native`) and once with the web's (`.web`), so an import that only one of them takes is
// checked too.
import { spawn } from 'node:child_process';
import path from 'node:path';

// The package exports no path to its command, so it is taken from where npm puts it.
const cli = path.resolve('node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

function check(platform) {
  const args = [cli, 'src', 'app', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'];
  const child = spawn(process.execPath, args, {
    env: { ...process.env, LAYERS_PLATFORM: platform },
  });
  let output = '';
  child.stdout.on('data', (c) => (output += c));
  child.stderr.on('data', (c) => (output += c));
  return new Promise((done) =>
    child.once('close', (code) => done({ platform, ok: code === 0, output })),
  );
}

const runs = await Promise.all([check('native'), check('web')]);
for (const run of runs.filter((r) => !r.ok))
  process.stdout.write(`Layer check (${run.platform} files) failed:\n${run.output}`);
if (runs.every((r) => r.ok)) console.log('Layer check: every rule holds for the phone and the web');
process.exit(runs.every((r) => r.ok) ? 0 : 1);

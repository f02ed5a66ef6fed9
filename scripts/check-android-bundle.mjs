// Bundles the phone's JavaScript as a release build does (Metro for Android, then Hermes
// bytecode with its source map) into a temporary folder. A missing module or a platform file
// that only the web build has fails Metro; the map then shows that no web-only package and no
// `.web` file of ours reached the phone, since those bundle without complaint.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { runCheck, runExpo, withTempDir } from './android-checks/project.mjs';

// Packages that only the web build may carry: they need a DOM or stand in for React Native.
const WEB_ONLY = ['maplibre-gl', 'react-dom', 'react-native-web'];
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const WEB_FILE = /\.web\.[cm]?[jt]sx?$/;

function packageOf(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const [scope, name] = source.slice(at + '/node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

function checkSources(sources) {
  const problems = [];
  const web = new Map();
  for (const source of sources) {
    const pkg = packageOf(source);
    if (pkg && WEB_ONLY.includes(pkg)) web.set(pkg, source);
    else if (!pkg && WEB_FILE.test(source))
      problems.push(`a web-only file reaches the phone: ${source.replace(/^\/+/, '')}`);
  }
  for (const [pkg, source] of web)
    problems.push(
      `the web-only package ${pkg} reaches the phone (${source.split('/node_modules/').pop()})`,
    );
  return problems;
}

await runCheck('Android bundle check', () =>
  withTempDir('ravona-android-bundle-', (out) => {
    const started = Date.now();
    const { stdout, stderr } = runExpo(
      ['export', '--platform', 'android', '--source-maps', 'external', '--output-dir', out],
      { timeout: 600_000 },
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    const bundle = metadata.fileMetadata?.android?.bundle;
    if (!bundle?.endsWith('.hbc'))
      return { problems: [`no Hermes bundle in the export (it lists ${JSON.stringify(bundle)})`] };
    const problems = [];
    const bytes = fs.readFileSync(path.join(out, bundle));
    if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC))
      problems.push(`${bundle} is not Hermes bytecode`);
    const map = JSON.parse(fs.readFileSync(path.join(out, `${bundle}.map`), 'utf8'));
    problems.push(...checkSources(map.sources));
    // Metro's own count as it prints it, or the map's sources where that line is missing.
    const counted = /Bundled \d+ms \S+ \((\d+) modules\)/.exec(stdout + stderr)?.[1];
    const modules = Number(counted ?? map.sources.length).toLocaleString('en-US');
    const size = (bytes.length / 1e6).toFixed(1);
    return {
      problems,
      ok: `${path.basename(bundle)}: ${modules} modules, ${size} MB of Hermes bytecode, nothing web-only (${seconds} s)`,
    };
  }),
);

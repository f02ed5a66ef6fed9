// Runs the Android prebuild into a temporary copy of the project and checks that the
// generated manifest and resources hold what the host code and the keep-alive service need.
// The working tree is never touched.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Generates the Android project in a temporary folder and searches the resulting manifest and
 * resources for required entries as text. It first compares the two build numbers in app.json,
 * then copies the project, runs the prebuild and checks the output, in that order. Missing entries
 * are collected and printed together, and a failure is reported through the exit code. The
 * temporary folder is removed whether the check passes, fails or throws.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-prebuild-'));

/**
 * Names without their android.permission prefix, which the check adds before searching the
 * manifest.
 */
const PERMISSIONS = [
  'REQUEST_INSTALL_PACKAGES',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'FOREGROUND_SERVICE_MICROPHONE',
  'FOREGROUND_SERVICE_SPECIAL_USE',
  'POST_NOTIFICATIONS',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  'CAMERA',
];

function copyProject() {
  for (const name of ['app.json', 'package.json', 'tsconfig.json', 'index.ts']) {
    // A missing single file is skipped, whereas a missing folder below makes the copy throw.
    if (fs.existsSync(path.join(root, name)))
      fs.copyFileSync(path.join(root, name), path.join(tmp, name));
  }
  for (const dir of ['assets', 'modules']) {
    fs.cpSync(path.join(root, dir), path.join(tmp, dir), { recursive: true });
  }
  // The packages are linked and not copied, which keeps the copy small. Removing the temporary
  // folder later deletes the link and leaves its target alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(tmp, 'node_modules'), 'dir');
}

function prebuild() {
  // Runs the CLI with the same Node binary as this script and with the copy as working directory,
  // so the generated android folder lands there.
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--clean',
    ],
    {
      cwd: tmp,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
      timeout: 120_000,
    },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    // After a timeout of 120 seconds the status is null, so the message shows the signal instead,
    // for example SIGTERM.
    throw new Error(`prebuild failed (${run.status ?? run.signal})`);
  }
}

function check(manifest, res) {
  const missing = [];
  // Notes a failed condition and carries on, so one run reports all missing entries.
  const need = (ok, what) => ok || missing.push(what);
  for (const p of PERMISSIONS) {
    need(manifest.includes(`android:name="android.permission.${p}"`), `permission ${p}`);
  }
  // Cuts out the provider element alone, so an attribute elsewhere in the manifest cannot satisfy
  // the checks. Without a match the text is empty and the three checks below fail by name instead
  // of throwing.
  const provider =
    /<provider[^>]*androidx\.core\.content\.FileProvider[\s\S]*?<\/provider>/.exec(manifest)?.[0] ??
    '';
  need(provider.includes('android:authorities="uz.ravona.app.updates"'), 'file provider authority');
  need(provider.includes('android:grantUriPermissions="true"'), 'file provider grants');
  need(provider.includes('@xml/ravona_update_paths'), 'file provider paths');
  need(
    fs.existsSync(path.join(res, 'xml/ravona_update_paths.xml')),
    'res/xml/ravona_update_paths.xml',
  );
  const service =
    /<service[^>]*app\.notifee\.core\.ForegroundService[\s\S]*?(<\/service>|\/>)/.exec(
      manifest,
    )?.[0] ?? '';
  for (const type of ['location', 'microphone', 'specialUse']) {
    // The type may stand anywhere in a list separated by bars: microphone is found in
    // "location|microphone|specialUse". The word boundaries keep a longer name from matching.
    need(
      new RegExp(`foregroundServiceType="[^"]*\\b${type}\\b`).test(service),
      `service type ${type}`,
    );
  }
  need(service.includes('android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE'), 'special-use property');
  const icon = path.join(res, 'drawable/ic_stat_ravona.xml');
  need(
    fs.existsSync(icon) && fs.readFileSync(icon, 'utf8').includes('<vector'),
    'vector drawable ic_stat_ravona',
  );
  need(manifest.includes('@drawable/ic_stat_ravona'), 'ic_stat_ravona kept by the manifest');
  return missing;
}

// The browser build reads its build number from "extra": it must be the Android one.
const expo = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
if (expo.extra?.build !== expo.android?.versionCode) {
  console.error('app.json: "extra.build" differs from "android.versionCode"');
  // Sets the exit code without exiting, so the manifest check still runs and both results appear.
  process.exitCode = 1;
}

try {
  copyProject();
  prebuild();
  const main = path.join(tmp, 'android/app/src/main');
  const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const missing = check(manifest, path.join(main, 'res'));
  if (missing.length > 0) {
    console.error(`Android manifest check: missing ${missing.join(', ')}`);
    // Calling process.exit here would skip the finally block and leave the temporary folder
    // behind.
    process.exitCode = 1;
  } else {
    console.log('Android manifest check: all entries present');
  }
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}

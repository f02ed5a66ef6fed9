// Runs the Android prebuild into a temporary copy of the project and checks that the
// generated manifest and resources hold what the host code and the keep-alive service need.
// The working tree is never touched.
import fs from 'node:fs';
import path from 'node:path';

import { copyProject, root, runCheck, runExpo, withTempDir } from './android-checks/project.mjs';

/**
 * Names without their `android.permission.` prefix, which the check adds.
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

function check(manifest, res) {
  const missing = [];
  // Records a failed condition and goes on, so one run lists everything that is missing.
  const need = (ok, what) => ok || missing.push(what);
  for (const p of PERMISSIONS) {
    // The closing quote matters: without it `FOREGROUND_SERVICE` would be satisfied by
    // `FOREGROUND_SERVICE_LOCATION`.
    need(manifest.includes(`android:name="android.permission.${p}"`), `permission ${p}`);
  }
  // Takes the provider element alone, so its attributes cannot be matched elsewhere in the
  // manifest. When it is absent the empty string makes the three checks below fail by name instead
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
  // The match ends at the first `</service>` or `/>`. With children it therefore holds the opening
  // tag and the first self-closed child, and the special-use property is looked for within that
  // text.
  const service =
    /<service[^>]*app\.notifee\.core\.ForegroundService[\s\S]*?(<\/service>|\/>)/.exec(
      manifest,
    )?.[0] ?? '';
  for (const type of ['location', 'microphone', 'specialUse']) {
    // The attribute may join several types, as in `location|microphone`; the word boundaries find
    // one whole type at any place in it.
    need(
      new RegExp(`foregroundServiceType="[^"]*\\b${type}\\b`).test(service),
      `service type ${type}`,
    );
  }
  need(service.includes('android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE'), 'special-use property');
  const icon = path.join(res, 'drawable/ic_stat_ravona.xml');
  // Existence is tested first, since reading a missing file would throw and hide the other
  // results.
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
  // Sets the exit code without exiting, so the manifest check below still runs.
  process.exitCode = 1;
}

await runCheck('Android manifest check', () =>
  withTempDir('ravona-prebuild-', (tmp) => {
    // Prebuild sees only what is listed here, so a file or folder that `app.json` starts to refer
    // to must be added.
    copyProject(tmp, [
      'app.json',
      'package.json',
      'tsconfig.json',
      'index.ts',
      'assets',
      'modules',
    ]);
    // The working directory is the copy, so `android/` is generated there and read back from
    // there.
    runExpo(['prebuild', '--platform', 'android', '--no-install', '--clean'], { cwd: tmp });
    const main = path.join(tmp, 'android/app/src/main');
    const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    const missing = check(manifest, path.join(main, 'res'));
    return { problems: missing.map((m) => `missing ${m}`), ok: 'all entries present' };
  }),
);

// Config plugin of the app's Android host code: what its manifest and resources need for
// self-update, the keep-alive foreground service and its notifications.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  createRunOncePlugin,
} = require('expo/config-plugins');

/**
 * Each foreground service type in SERVICE_TYPES needs its own FOREGROUND_SERVICE_ permission here
 * on Android 14 and later, so the two lists change together.
 */
const PERMISSIONS = [
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.CAMERA',
];

// The keep-alive notification's service (notifee's); the app names its types.
const SERVICE = 'app.notifee.core.ForegroundService';
const SERVICE_TYPES = 'location|microphone|specialUse';
const SPECIAL_USE = 'Keeps a ride, a waiting driver or an in-app call going with the screen off';

/**
 * Limits what the FileProvider can share to `updates/` in the app's cache directory; a file
 * elsewhere gets no content URI from it.
 */
const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="updates" path="updates/" />
</paths>
`;

/**
 * Android draws a status bar icon from its alpha channel alone, hence one white shape on a clear
 * ground.
 */
const ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M12,2C7.6,2 4,5.6 4,10c0,5.3 6.6,11.3 7.3,11.8c0.4,0.3 1,0.3 1.4,0C13.4,21.3 20,15.3 20,10C20,5.6 16.4,2 12,2zM12,13.5c-1.9,0 -3.5,-1.6 -3.5,-3.5S10.1,6.5 12,6.5s3.5,1.6 3.5,3.5S13.9,13.5 12,13.5z" />
</vector>
`;

/**
 * Finds the entry whose `attr` equals `value`, or appends the one `make` builds, so a second
 * prebuild over the same manifest adds no duplicate. A found entry comes back as it stands,
 * without `make`'s values; a caller that must enforce some sets them on the result.
 */
function upsert(list, attr, value, make) {
  const found = list.find((e) => e.$ && e.$[attr] === value);
  if (found) return found;
  const made = make();
  list.push(made);
  return made;
}

function withManifest(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    // Declares the prefix that `tools:replace` on the service uses; without it the manifest would
    // not parse.
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] || 'http://schemas.android.com/tools';
    for (const p of PERMISSIONS) AndroidConfig.Permissions.ensurePermission(cfg.modResults, p);

    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    // The provider's authority must be unique on a device, so it is built from the package:
    // `uz.ravona.app` gives `uz.ravona.app.updates`.
    const pkg = AndroidConfig.Package.getPackage(cfg) || 'uz.ravona.app';

    app.provider = app.provider || [];
    upsert(app.provider, 'android:name', 'androidx.core.content.FileProvider', () => ({
      $: {
        'android:name': 'androidx.core.content.FileProvider',
        'android:authorities': `${pkg}.updates`,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        {
          $: {
            'android:name': 'android.support.FILE_PROVIDER_PATHS',
            'android:resource': '@xml/ravona_update_paths',
          },
        },
      ],
    }));

    app.service = app.service || [];
    const service = upsert(app.service, 'android:name', SERVICE, () => ({
      $: { 'android:name': SERVICE },
    }));
    // Set on a found and a new entry alike. `tools:replace` makes the manifest merger take these
    // types over any that a library's manifest declares for the same service, instead of stopping
    // on the conflict.
    Object.assign(service.$, {
      'android:exported': 'false',
      'android:foregroundServiceType': SERVICE_TYPES,
      'tools:replace': 'android:foregroundServiceType',
    });
    // Assigned whole rather than appended, so repeated runs leave one property. Android expects
    // this text beside the `specialUse` type.
    service.property = [
      {
        $: {
          'android:name': 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE',
          'android:value': SPECIAL_USE,
        },
      },
    ];

    app['meta-data'] = app['meta-data'] || [];
    upsert(app['meta-data'], 'android:name', 'uz.ravona.notification_icon', () => ({
      $: {
        'android:name': 'uz.ravona.notification_icon',
        'android:resource': '@drawable/ic_stat_ravona',
      },
    }));
    return cfg;
  });
}

function withResources(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'xml', 'ravona_update_paths.xml'), PATHS_XML);
      fs.writeFileSync(path.join(res, 'drawable', 'ic_stat_ravona.xml'), ICON_XML);
      return cfg;
    },
  ]);
}

const withRavonaHost = (config) => withResources(withManifest(config));

// Under this name the plugin is applied once per config, even if it is listed twice.
module.exports = createRunOncePlugin(withRavonaHost, 'ravona-host', '0.1.0');

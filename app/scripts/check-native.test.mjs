/*
 * Tests the pure half of the native check with hand-written manifests and resource lists, so
 * neither a prebuild nor a file on disk is involved. Small string builders make the manifest tags,
 * and a fixture joins them into a project with nothing wrong. Each case hands the fixture a
 * function that returns the parts to replace, and the resulting problem list is compared whole.
 * The same builders both write the manifest and find the text to replace in it, so the two stay in
 * step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { allowedPermissions, checkNativeProject, mergedPermissions, requiredResources } from './check-native.mjs';

/**
 * The extra text goes inside the tag straight after the name, so it has to begin with its own
 * space.
 */
const uses = (name, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * Its text never contains the plain tag for the same name, as the attribute comes before the
 * closing slash. Replacing one form therefore leaves the other alone.
 */
const removes = (name) => uses(name, ' tools:node="remove"');

/**
 * The commented READ_CONTACTS tag shows that comments are stripped before tags are matched; if
 * they weren't, even the correct project would report that permission.
 */
const appManifest = (
  permissions,
) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <!-- ${uses('READ_CONTACTS')} commented out, not asked for -->
  <application android:icon="@mipmap/ic_launcher">
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
  </application>
</manifest>`;

/**
 * The name matters: a problem caused by a library quotes it, as in "(from expo-location)".
 */
const library = (name, permissions) => ({ name, xml: `<manifest>${permissions.join('')}</manifest>` });

// A project as a correct prebuild leaves it: the template's and the plugins' permissions,
// the libraries' ones, and the blocked ones removed.
function project(change = {}) {
  // Built anew on each call, so no case sees another's changes. RECORD_AUDIO and
  // WRITE_EXTERNAL_STORAGE are removed though no library here declares them, which has no effect
  // on the merge. The light activityBackground is in lower case because colours are compared
  // without regard to case.
  const base = {
    manifest: appManifest([
      uses('INTERNET'),
      uses('VIBRATE'),
      uses('USE_BIOMETRIC'),
      uses('USE_FINGERPRINT'),
      removes('RECORD_AUDIO'),
      removes('SYSTEM_ALERT_WINDOW'),
      removes('READ_EXTERNAL_STORAGE'),
      removes('WRITE_EXTERNAL_STORAGE'),
      removes('RECEIVE_BOOT_COMPLETED'),
      removes('ACCESS_WIFI_STATE'),
    ]),
    libraries: [
      library('expo-image-picker', [uses('CAMERA'), uses('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"')]),
      library('expo-notifications', [uses('RECEIVE_BOOT_COMPLETED'), uses('POST_NOTIFICATIONS')]),
      library('react-native', [uses('SYSTEM_ALERT_WINDOW')]),
      library('@react-native-community/netinfo', [uses('ACCESS_NETWORK_STATE'), uses('ACCESS_WIFI_STATE')]),
    ],
    resources: new Set(requiredResources),
    texts: {
      'mipmap-anydpi-v26/ic_launcher.xml':
        '<adaptive-icon><background android:drawable="@mipmap/ic_launcher_background"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>',
      'values/colors.xml':
        '<resources><color name="splashscreen_background">#F5F7FB</color><color name="activityBackground">#f5f7fb</color><color name="notification_icon_color">#1F5EFF</color></resources>',
      'values-night/colors.xml':
        '<resources><color name="splashscreen_background">#0C111C</color><color name="activityBackground">#0C111C</color></resources>',
    },
    warnings: [],
  };
  // The merge is shallow: a returned key replaces the whole base value. A case that alters one
  // text must therefore spread the other texts back in, or their colours would be reported as
  // unset.
  return { ...base, ...change(base) };
}
const unchanged = () => ({});

/**
 * Returns a new set and leaves the given one as it was, so calls can be nested to drop several
 * files.
 */
const without = (set, file) => new Set([...set].filter((f) => f !== file));

describe('the merged permissions', () => {
  it('are the app manifest and the libraries less what the app removes', () => {
    // The app declares four permissions and the libraries add seven more; four of those are
    // removed again, leaving the seven allowed. The expected list is sorted because the merge
    // returns sorted names and the comparison minds order.
    const p = project(unchanged);
    assert.deepEqual(
      mergedPermissions(
        p.manifest,
        p.libraries.map((l) => l.xml),
      ),
      [...allowedPermissions].sort(),
    );
  });
});

describe('checking a prebuilt Android project', () => {
  // Each row holds a test name, a change and the full list of problems in the order the check
  // reports them. Removals win over declarations, so the RECORD_AUDIO row must drop the removal as
  // well as add the tag. With the adaptive icon's text undefined, the layer checks are skipped and
  // only the two missing files are reported.
  const cases = [
    ['a correct project', unchanged, []],
    [
      'a library adding a permission',
      (p) => ({ libraries: [...p.libraries, library('expo-location', [uses('ACCESS_FINE_LOCATION')])] }),
      ['asks for android.permission.ACCESS_FINE_LOCATION, which the app does not use (from expo-location)'],
    ],
    [
      'a plugin adding one to the app manifest',
      (p) => ({
        manifest: p.manifest
          .replace(uses('INTERNET'), `${uses('INTERNET')}${uses('RECORD_AUDIO')}`)
          .replace(removes('RECORD_AUDIO'), ''),
      }),
      ['asks for android.permission.RECORD_AUDIO, which the app does not use'],
    ],
    [
      'a blocked permission no longer removed',
      (p) => ({
        manifest: p.manifest
          .replace(removes('WRITE_EXTERNAL_STORAGE'), '')
          .replace(removes('READ_EXTERNAL_STORAGE'), ''),
      }),
      ['asks for android.permission.READ_EXTERNAL_STORAGE, which the app does not use (from expo-image-picker)'],
    ],
    [
      'a permission the app needs blocked',
      (p) => ({ manifest: p.manifest.replace('</manifest>', `${removes('CAMERA')}</manifest>`) }),
      ['no longer asks for android.permission.CAMERA, which the app needs'],
    ],
    [
      'a missing launcher layer',
      (p) => ({ resources: without(p.resources, 'mipmap-hdpi/ic_launcher_foreground.webp') }),
      ['res/mipmap-hdpi/ic_launcher_foreground.webp is missing'],
    ],
    [
      'no adaptive icon (the toolkit default icon)',
      (p) => ({
        resources: without(
          without(p.resources, 'mipmap-anydpi-v26/ic_launcher.xml'),
          'mipmap-anydpi-v26/ic_launcher_round.xml',
        ),
        texts: { ...p.texts, 'mipmap-anydpi-v26/ic_launcher.xml': undefined },
      }),
      ['res/mipmap-anydpi-v26/ic_launcher.xml is missing', 'res/mipmap-anydpi-v26/ic_launcher_round.xml is missing'],
    ],
    [
      'an adaptive icon without its themed layer',
      (p) => ({
        texts: {
          ...p.texts,
          'mipmap-anydpi-v26/ic_launcher.xml': p.texts['mipmap-anydpi-v26/ic_launcher.xml'].replace(
            /<monochrome[^>]*>/,
            '',
          ),
        },
      }),
      ['the adaptive icon has no monochrome layer'],
    ],
    [
      'no dark splash',
      (p) => ({ resources: without(p.resources, 'drawable-night-xxhdpi/splashscreen_logo.png') }),
      ['res/drawable-night-xxhdpi/splashscreen_logo.png is missing'],
    ],
    [
      'a missing notification icon',
      (p) => ({ resources: without(p.resources, 'drawable-mdpi/notification_icon.png') }),
      ['res/drawable-mdpi/notification_icon.png is missing'],
    ],
    [
      'a dark window in the light colour',
      (p) => ({
        texts: {
          ...p.texts,
          'values-night/colors.xml': p.texts['values-night/colors.xml'].replace(
            '<color name="activityBackground">#0C111C</color>',
            '',
          ),
        },
      }),
      ['res/values-night/colors.xml has activityBackground unset, expected #0C111C'],
    ],
    [
      'a setting the toolkit ignores',
      () => ({
        warnings: ['» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.'],
      }),
      ['prebuild warns: android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.'],
    ],
    [
      'notifications without their icon',
      (p) => ({ manifest: p.manifest.replace(/<meta-data[^>]*default_notification_icon[^>]*>/, '') }),
      [
        'the manifest does not set com.google.firebase.messaging.default_notification_icon to @drawable/notification_icon',
      ],
    ],
  ];

  for (const [name, change, expected] of cases) {
    it(name, () => {
      // Comparing the whole list means an unexpected extra problem fails the case just as a
      // missing one does.
      assert.deepEqual(checkNativeProject(project(change)), expected);
    });
  }
});

#!/usr/bin/env node
// Generates the Android project into a scratch folder (`expo prebuild`, offline, from a copy
// of the app's configuration and assets; the working tree is never touched) and checks what
// a release would ask of the phone: exactly the permissions below once the libraries'
// manifests are merged, and the app's own launcher icon, splash and notification icon.
// `--keep DIR` leaves the generated project in DIR.
// A plugin that adds a permission or a lost asset fails here rather than in a store review.
// Maven libraries (Firebase messaging and the like) are merged only by Gradle and are not
// seen here.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireFromApp = createRequire(path.join(appDir, 'package.json'));

/** The permissions the app uses, and so the only ones its merged manifest may ask for. */
export const allowedPermissions = [
  // A normal permission, granted at install: the connectivity module reads whether there is a
  // network, so writes wait for it instead of failing.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
];

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const launcherLayers = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_background',
  'ic_launcher_monochrome',
];

/** Resource files (under res/) that only the app's own brand configuration produces. */
export const requiredResources = [
  ...densities.flatMap((d) => launcherLayers.map((layer) => `mipmap-${d}/${layer}.webp`)),
  'mipmap-anydpi-v26/ic_launcher.xml',
  'mipmap-anydpi-v26/ic_launcher_round.xml',
  ...densities.map((d) => `drawable-${d}/splashscreen_logo.png`),
  ...densities.map((d) => `drawable-night-${d}/splashscreen_logo.png`),
  ...densities.map((d) => `drawable-${d}/notification_icon.png`),
];

// The theme's page backgrounds and brand blue, as the first frame and the notifications show them.
const expectedColors = {
  'values/colors.xml': {
    splashscreen_background: '#F5F7FB',
    activityBackground: '#F5F7FB',
    notification_icon_color: '#1F5EFF',
  },
  'values-night/colors.xml': { splashscreen_background: '#0C111C', activityBackground: '#0C111C' },
};

const expectedMetaData = {
  'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
  'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
};

function attributesOf(tag) {
  const found = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found[name] = value;
  return found;
}

function elements(xml, name) {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => attributesOf(m[0]));
}

/** The permissions a manifest declares, and those it removes from the libraries (tools:node="remove"). */
export function permissionsOf(xml) {
  const declared = [];
  const removed = [];
  for (const tag of [...elements(xml, 'uses-permission'), ...elements(xml, 'uses-permission-sdk-23')]) {
    const name = tag['android:name'];
    if (!name) continue;
    (tag['tools:node'] === 'remove' ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** The permissions of the app's manifest merged with its libraries' manifests, sorted. */
export function mergedPermissions(appManifest, libraryManifests) {
  const app = permissionsOf(appManifest);
  const all = new Set(app.declared);
  for (const library of libraryManifests) for (const name of permissionsOf(library).declared) all.add(name);
  for (const name of app.removed) all.delete(name);
  return [...all].sort();
}

function colorsOf(xml) {
  const found = {};
  for (const [, name, value] of xml.matchAll(/<color\s+name="([^"]+)"\s*>\s*([^<]*?)\s*<\/color>/g))
    found[name] = value;
  return found;
}

/**
 * What is wrong with a generated Android project, as sentences (none when it is right).
 * `project`: the app's manifest, its libraries' manifests ({ name, xml }), the set of
 * resource paths under res/, the text of the resource files the check reads, and the
 * warnings prebuild printed.
 */
export function checkNativeProject(project, allowed = allowedPermissions) {
  const problems = (project.warnings ?? []).map((warning) => `prebuild warns: ${warning.replace(/^»\s*/, '')}`);
  const merged = mergedPermissions(
    project.manifest,
    project.libraries.map((l) => l.xml),
  );
  for (const name of merged) {
    if (!allowed.includes(name)) {
      const from = project.libraries.filter((l) => permissionsOf(l.xml).declared.includes(name)).map((l) => l.name);
      problems.push(`asks for ${name}, which the app does not use${from.length ? ` (from ${from.join(', ')})` : ''}`);
    }
  }
  for (const name of allowed) {
    if (!merged.includes(name)) problems.push(`no longer asks for ${name}, which the app needs`);
  }

  for (const file of requiredResources) {
    if (!project.resources.has(file)) problems.push(`res/${file} is missing`);
  }
  const adaptive = project.texts['mipmap-anydpi-v26/ic_launcher.xml'] ?? '';
  for (const layer of ['foreground', 'background', 'monochrome']) {
    if (adaptive && !adaptive.includes(`@mipmap/ic_launcher_${layer}`)) {
      problems.push(`the adaptive icon has no ${layer} layer`);
    }
  }
  for (const [file, colors] of Object.entries(expectedColors)) {
    const actual = colorsOf(project.texts[file] ?? '');
    for (const [name, value] of Object.entries(colors)) {
      if (actual[name]?.toUpperCase() !== value) {
        problems.push(`res/${file} has ${name} ${actual[name] ?? 'unset'}, expected ${value}`);
      }
    }
  }
  const metaData = Object.fromEntries(
    elements(project.manifest, 'meta-data').map((m) => [m['android:name'], m['android:resource']]),
  );
  for (const [name, resource] of Object.entries(expectedMetaData)) {
    if (metaData[name] !== resource) problems.push(`the manifest does not set ${name} to ${resource}`);
  }
  return problems;
}

function filesUnder(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory()
      ? filesUnder(file, base)
      : [path.relative(base, file).split(path.sep).join('/')];
  });
}

function runNode(args, cwd, env) {
  const run = spawnSync(process.execPath, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error(`${path.basename(args[0])} ${args[1]} failed (exit ${run.status ?? run.signal})`);
  }
  return { stdout: run.stdout, stderr: run.stderr };
}

/** The AndroidManifest.xml files of the native libraries that Gradle would link into the app. */
function libraryManifests(projectDir, env) {
  const autolinking = path.join(
    path.dirname(requireFromApp.resolve('expo-modules-autolinking/package.json')),
    'bin',
    'expo-modules-autolinking.js',
  );
  const expoModules = JSON.parse(
    runNode([autolinking, 'resolve', '--platform', 'android', '--json'], projectDir, env).stdout,
  );
  const reactNative = JSON.parse(
    runNode([autolinking, 'react-native-config', '--platform', 'android', '--json'], projectDir, env).stdout,
  );
  const sources = [
    ...expoModules.modules.flatMap((m) => (m.projects ?? []).map((p) => ({ name: m.packageName, dir: p.sourceDir }))),
    ...Object.entries(reactNative.dependencies ?? {}).flatMap(([name, d]) =>
      d.platforms?.android?.sourceDir ? [{ name, dir: d.platforms.android.sourceDir }] : [],
    ),
    {
      name: 'react-native',
      dir: path.join(path.dirname(requireFromApp.resolve('react-native/package.json')), 'ReactAndroid'),
    },
  ];
  return sources.flatMap(({ name, dir }) => {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    return existsSync(file) ? [{ name, xml: readFileSync(file, 'utf8') }] : [];
  });
}

/** Prebuilds a copy of the app in `scratch` and reads what the check needs from it. */
export function prebuildProject(scratch) {
  const workspaceModules = path.dirname(path.dirname(requireFromApp.resolve('expo/package.json')));
  const projectDir = path.join(scratch, 'app');
  mkdirSync(projectDir, { recursive: true });
  for (const entry of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(path.join(appDir, entry), path.join(projectDir, entry), { recursive: true });
  }
  // The packages stay where they are installed: linked, so that plugins and the template resolve.
  symlinkSync(workspaceModules, path.join(scratch, 'node_modules'), 'dir');
  if (existsSync(path.join(appDir, 'node_modules'))) {
    symlinkSync(path.join(appDir, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  }

  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
  // A push build's secret file is not needed to see the manifest, and must not be copied.
  delete env.KONAKLY_GOOGLE_SERVICES_FILE;
  const expoCli = path.join(path.dirname(requireFromApp.resolve('expo/package.json')), 'bin', 'cli');
  const prebuild = runNode([expoCli, 'prebuild', '--platform', 'android', '--no-install'], projectDir, env);
  // The toolkit's warnings about the configuration ("» android: ...") name a setting that has no effect.
  const warnings = prebuild.stderr
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»'));

  const main = path.join(projectDir, 'android', 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const resources = new Set(filesUnder(res));
  const texts = {};
  for (const file of ['mipmap-anydpi-v26/ic_launcher.xml', 'values/colors.xml', 'values-night/colors.xml']) {
    if (resources.has(file)) texts[file] = readFileSync(path.join(res, file), 'utf8');
  }
  return {
    manifest: readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    libraries: libraryManifests(projectDir, env),
    resources,
    texts,
    warnings,
  };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const keep = process.argv.indexOf('--keep');
  const scratch =
    keep > 0 ? path.resolve(process.argv[keep + 1]) : mkdtempSync(path.join(os.tmpdir(), 'konakly-native-'));
  const started = Date.now();
  try {
    const project = prebuildProject(scratch);
    const problems = checkNativeProject(project);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(`Android project check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      process.exitCode = 1;
    } else {
      const permissions = mergedPermissions(
        project.manifest,
        project.libraries.map((l) => l.xml),
      );
      console.log(
        `Android project checked in ${seconds} s: permissions ${permissions.map((p) => p.replace('android.permission.', '')).join(', ')}; icons, splash and notification icon present`,
      );
    }
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exitCode = 1;
  } finally {
    if (keep < 0) rmSync(scratch, { recursive: true, force: true });
  }
}

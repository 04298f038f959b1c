// The phone app's shell: copies the built client with the native settings into the Android and
// iOS projects (Capacitor's `cap sync`) and checks what came out.
//
//   node scripts/native.mjs sync    after `npm run build`: the projects are then ready for Android
//                                   Studio and Xcode (see the README)
//   node scripts/native.mjs check   the same, then fails unless the projects hold what they must;
//                                   `npm test` runs it
//
// The Capacitor CLI needs Node 22 while the project runs on Node 20, so tools/native is a package
// of its own, with its own lock: the CLI and the registry's `node` package, whose Node 22 binary
// runs the CLI. Nothing is fetched from outside the npm registry.
import { createHash } from 'node:crypto';
import { execSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { root } from './deps.mjs';

const tools = join(root, 'tools', 'native');
const stampFile = join(tools, 'node_modules', '.quorvel-tools');
const node22 = join(tools, 'node_modules', 'node', 'bin', 'node');
const cli = join(tools, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const webDir = join(root, 'dist-native');

/** The plugins the shell carries, one per port that has one (src/platform/native). */
export const chosenPlugins = [
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/clipboard',
  '@capacitor/inappbrowser',
  '@capacitor/keyboard',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/push-notifications',
  '@capacitor/screen-orientation',
  '@capacitor/splash-screen',
];

const usageTexts = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

const read = (path) => readFileSync(join(root, path), 'utf8');

/** Installs tools/native from its lock when it is missing or older than the lock. */
export function ensureNativeTools() {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json']) hash.update(readFileSync(join(tools, file)));
  const want = hash.digest('hex');
  const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (want === have && existsSync(node22) && existsSync(cli)) return;
  console.log('Installing the Capacitor CLI and its Node 22 (tools/native)…');
  // Under `npm test` npm hands its own settings down as npm_* variables, the project's folder and
  // engine-strict among them: this install is of another package, with its own .npmrc.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^npm_/i.test(name)));
  execSync('npm ci', { cwd: tools, stdio: 'inherit', env });
  writeFileSync(stampFile, want);
}

/** The native settings: the file QUORVEL_NATIVE_SETTINGS names, else tools/native/settings.json. */
async function nativeSettings() {
  const file = process.env.QUORVEL_NATIVE_SETTINGS || join(tools, 'settings.json');
  const raw = JSON.parse(readFileSync(file, 'utf8'));
  const settings = await parsedSettings(raw, file);
  if (settings.simulator)
    throw new Error(`${file}: the phone app has no device simulator ("simulator": false)`);
  for (const key of ['apiHost', 'wapHost', 'staticHost', 'webHost', 'closeHost']) {
    if (!settings[key].startsWith('https://')) throw new Error(`${file}: "${key}" must be an https address`);
  }
  return raw;
}

/** The client's own settings parser, so the phone reads nothing that the browser would refuse. */
async function parsedSettings(raw, source) {
  const { parseSettings } = await tsImport('../src/app/settings.ts', import.meta.url);
  try {
    return parseSettings(raw);
  } catch (error) {
    throw new Error(`${source}: ${error.message}`);
  }
}

/** dist-native: the built client and the native settings; the shell's web folder. */
async function prepareWebDir() {
  if (!existsSync(join(root, 'dist', 'index.html')))
    throw new Error('dist/ is not built: run npm run build first');
  const settings = await nativeSettings();
  rmSync(webDir, { recursive: true, force: true });
  cpSync(join(root, 'dist'), webDir, { recursive: true });
  writeFileSync(join(webDir, 'settings.json'), JSON.stringify(settings, null, 2) + '\n');
}

function capSync() {
  // CI=1: a command run by a person at a terminal would otherwise switch the CLI's telemetry on.
  const result = spawnSync(node22, [cli, 'sync'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`cap sync failed (${result.status})`);
}

/** What the synced projects must hold; every problem found, not only the first. */
async function checkProjects() {
  const problems = [];
  const same = (what, found, want) => {
    const a = [...found].sort().join(', ');
    const b = [...want].sort().join(', ');
    if (a !== b) problems.push(`${what}: found [${a}], expected [${b}]`);
  };
  const androidPlugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(
    (p) => p.pkg,
  );
  same('Android plugins', androidPlugins, chosenPlugins);
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  const iosPlugins = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(@capacitor\/[^"]+)"/g)].map(
    (m) => m[1],
  );
  same('iOS plugins', iosPlugins, chosenPlugins);
  const declared = Object.keys(JSON.parse(read('package.json')).dependencies).filter(
    (name) =>
      name.startsWith('@capacitor/') &&
      !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
  );
  same('plugins in package.json', declared, chosenPlugins);

  for (const assets of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    if (!existsSync(join(root, assets, 'index.html'))) problems.push(`${assets}: no index.html`);
    try {
      await parsedSettings(JSON.parse(read(`${assets}/settings.json`)), `${assets}/settings.json`);
    } catch (error) {
      problems.push(error.code === 'ENOENT' ? `${assets}: no settings.json` : error.message);
    }
  }

  const config = JSON.parse(read('capacitor.config.json'));
  if (config.appName !== 'Quorvel') problems.push('capacitor.config.json: appName is not "Quorvel"');
  const version = JSON.parse(read('package.json')).version.split('.').slice(0, 2).join('.');
  const gradle = read('android/app/build.gradle');
  if (!gradle.includes(`versionName "${version}"`))
    problems.push(`android/app/build.gradle: versionName is not "${version}"`);
  if (!gradle.includes(`applicationId "${config.appId}"`))
    problems.push(`android/app/build.gradle: applicationId is not ${config.appId}`);
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  const marketing = [...pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
  if (marketing.length === 0 || marketing.some((v) => v !== version)) {
    problems.push(`iOS MARKETING_VERSION: found [${marketing.join(', ')}], expected ${version}`);
  }
  const plist = read('ios/App/App/Info.plist');
  for (const key of usageTexts) {
    const text = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1]?.trim();
    if (!text) problems.push(`ios/App/App/Info.plist: no ${key}`);
  }
  if (!/<key>CFBundleDisplayName<\/key>\s*<string>Quorvel<\/string>/.test(plist)) {
    problems.push('ios/App/App/Info.plist: the display name is not Quorvel');
  }
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  if (!manifest.includes('android:screenOrientation="portrait"'))
    problems.push('AndroidManifest.xml: not portrait by default');
  if (
    !read('android/app/src/main/res/values/strings.xml').includes('<string name="app_name">Quorvel</string>')
  ) {
    problems.push('Android app_name is not Quorvel');
  }
  return problems;
}

async function main(command) {
  if (command !== 'sync' && command !== 'check') {
    console.error('usage: node scripts/native.mjs sync|check');
    return 2;
  }
  ensureNativeTools();
  const version = spawnSync(node22, ['--version'], { encoding: 'utf8' }).stdout.trim();
  if (!version.startsWith('v22.')) throw new Error(`tools/native runs Node ${version || '(none)'}, not 22`);
  await prepareWebDir();
  capSync();
  if (command === 'sync') return 0;
  const problems = await checkProjects();
  for (const problem of problems) console.error(`✖ ${problem}`);
  if (problems.length === 0)
    console.log(`✔ the native shell holds the client, its settings and ${chosenPlugins.length} plugins`);
  return problems.length === 0 ? 0 : 1;
}

main(process.argv[2]).then(
  (status) => process.exit(status),
  (error) => {
    console.error(`✖ ${error.message}`);
    process.exit(1);
  },
);

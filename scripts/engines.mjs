// Finds the two other engines of the smoke set: WebKitGTK (Debian's webkit2gtk-driver, whose
// WebKitWebDriver starts MiniBrowser under Xvfb) and Firefox ESR (Debian's firefox-esr). As root
// on Debian it installs the missing packages; otherwise it says how to get them. No test tool
// downloads a browser or a driver: selenium-webdriver is handed WebKitWebDriver's address, and
// its Selenium Manager is pointed at nothing, so a code path that wanted it fails instead.
//
// `node scripts/engines.mjs` runs the smoke set alone (after `npx vite build`).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { bin, run } from './deps.mjs';

const packages = ['firefox-esr', 'webkit2gtk-driver', 'xvfb', 'xauth'];

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() ? found.stdout.trim() : null;
}

/** MiniBrowser lives in the multiarch folder of the WebKitGTK library WebKitWebDriver drives. */
function miniBrowser() {
  for (const lib of ['/usr/lib', ...readdirSync('/usr/lib').map((dir) => `/usr/lib/${dir}`)]) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const path = `${lib}/${api}/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  }
  return null;
}

function lookUp() {
  const named = (variable, found) => {
    const path = process.env[variable];
    if (path === undefined) return found();
    if (!existsSync(path)) throw new Error(`${variable} names ${path}, which does not exist`);
    return path;
  };
  return {
    FIREFOX_PATH: named('FIREFOX_PATH', () => onPath('firefox-esr') ?? onPath('firefox')),
    WEBKIT_WEBDRIVER_PATH: named('WEBKIT_WEBDRIVER_PATH', () => onPath('WebKitWebDriver')),
    WEBKIT_MINIBROWSER_PATH: named('WEBKIT_MINIBROWSER_PATH', miniBrowser),
    XVFB: onPath('Xvfb'),
  };
}

const missing = (found) => Object.keys(found).filter((name) => !found[name]);

/** The paths of Firefox, WebKitWebDriver and MiniBrowser, as the smoke set reads them. */
export function findEngines() {
  let found = lookUp();
  if (missing(found).length && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`Installing Debian's ${packages.join(', ')} for the smoke journeys…`);
    execSync(
      `apt-get install -y ${packages.join(' ')} || (apt-get update && apt-get install -y ${packages.join(' ')})`,
      {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      },
    );
    found = lookUp();
  }
  if (missing(found).length)
    throw new Error(
      `The smoke journeys in WebKit and Firefox found no ${missing(found).join(', ')}. Install them ` +
        `(on Debian: sudo apt-get install ${packages.join(' ')}) or set FIREFOX_PATH, ` +
        'WEBKIT_WEBDRIVER_PATH and WEBKIT_MINIBROWSER_PATH.',
    );
  return {
    FIREFOX_PATH: found.FIREFOX_PATH,
    WEBKIT_WEBDRIVER_PATH: found.WEBKIT_WEBDRIVER_PATH,
    WEBKIT_MINIBROWSER_PATH: found.WEBKIT_MINIBROWSER_PATH,
  };
}

/** Runs the smoke set in both engines against the build in dist/; returns the exit status. */
export function runEngines() {
  let paths;
  try {
    paths = findEngines();
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  const env = {
    ...process.env,
    ...paths,
    // Never asked, never run: selenium-webdriver gets the driver's address (smoke/webkit.ts).
    SE_MANAGER_PATH: '/nonexistent/selenium-manager-is-not-used',
    SE_OFFLINE: 'true',
  };
  const started = Date.now();
  const status = run(bin('vitest'), ['run', '--config', 'smoke/vitest.config.ts'], { env });
  console.log(`smoke journeys in WebKit and Firefox: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return status;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(runEngines());

// WebKitGTK through Debian's WebKitWebDriver (WebDriver classic) and selenium-webdriver, in
// MiniBrowser under a private Xvfb. The driver is started here and named to selenium by its
// address, so Selenium Manager is never asked for a driver or a browser.
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import net from 'node:net';
import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import type { EngineSession, Query } from './driver';

// Were a code path of selenium-webdriver to want its Selenium Manager (which downloads drivers
// and browsers), it finds none here and fails instead (scripts/engines.mjs sets the same).
process.env.SE_MANAGER_PATH ??= '/nonexistent/selenium-manager-is-not-used';
process.env.SE_OFFLINE ??= 'true';

export const webKitWebDriver = process.env.WEBKIT_WEBDRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
export const miniBrowser =
  process.env.WEBKIT_MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** An X server of our own: the display number comes back on a pipe, so two runs never clash. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let said = '';
  xvfb.stderr!.on('data', (chunk) => (said += chunk));
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${said.trim()}`)));
    xvfb.stdio[3]!.once('data', (chunk) => resolve(':' + String(chunk).trim()));
  });
  return { display, process: xvfb };
}

async function listening(port: number, driver: ChildProcess): Promise<void> {
  const end = Date.now() + 10_000;
  while (Date.now() < end) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${driver.exitCode})`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(socket.end() && true));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('WebKitWebDriver did not listen within 10 s');
}

export async function startWebKit(size: { width: number; height: number }): Promise<EngineSession> {
  const x = await startXvfb();
  const port = await freePort();
  const server = spawn(webKitWebDriver, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: x.display },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let driver: WebDriver;
  try {
    await listening(port, server);
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: miniBrowser,
          // GTK keeps a normal window at least 447 px wide; a full-screen one takes any size.
          args: ['--automation', '--full-screen'],
        },
      })
      .build();
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...size });
  } catch (error) {
    server.kill();
    x.process.kill();
    throw error;
  }
  const version = String((await driver.getCapabilities()).get('browserVersion'));

  const element = (query: Query) =>
    driver.executeScript<WebElement | null>((q: Query) => window.__smoke?.find(q) ?? null, query);

  return {
    name: 'webkit',
    version,
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    url: () => driver.getCurrentUrl(),
    evaluate: (fn, ...args) => driver.executeScript(fn, ...args),
    async click(query) {
      const found = await element(query);
      if (!found) return false;
      await found.click();
      return true;
    },
    async fill(query, text) {
      const found = await element(query);
      if (!found) return false;
      // WebKit's own scroll into view leaves a field at the very edge of a scrolled sheet, where
      // its click point falls outside what the sheet shows.
      await driver.executeScript((field: HTMLElement) => field.scrollIntoView({ block: 'center' }), found);
      // Not WebDriver's clear: it commits the empty field (a change event), and a field bound
      // to what it commits is then emptied again under the keys that follow.
      await found.click();
      await driver.executeScript((field: HTMLInputElement) => field.select(), found);
      await found.sendKeys(text || Key.BACK_SPACE);
      return true;
    },
    pressEnter: () => driver.actions().sendKeys(Key.ENTER).perform(),
    async screenshot(file) {
      writeFileSync(file, await driver.takeScreenshot(), 'base64');
    },
    protocolErrors: () => [],
    async close() {
      await driver.quit().catch(() => undefined);
      server.kill();
      x.process.kill();
    },
  };
}

/*
 * Serves one small made-up client build from two servers, one in simulator mode and one outside
 * it, and compares the status of each file between them. The build is written to a temporary
 * directory once, before both servers start, and removed after both have closed. Only the
 * simulator's own files differ by mode; dot files are refused in both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness';

// A built client with the simulator's own chunk and the build's module graph beside the rest.
let root: string;
const servers: Partial<Record<'simulator' | 'production', TestServer>> = {};
beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-client-files-'));
  const distDir = path.join(root, 'dist');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Quorvel</title>',
    'assets/index-Ab3_x-9Z.js': 'console.log(1)',
    'assets/area-mall-Cd4_y-0Q.js': 'console.log(2)',
    'assets/simulator-Ef5_z-1R.js': 'console.log(3)',
    'assets/simulator-Ef5_z-1R.css': '.simulator{}',
    '.vite/manifest.json': '{}',
    'assets/.hidden': 'x',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(distDir, name)), { recursive: true });
    fs.writeFileSync(path.join(distDir, name), text);
  }
  servers.simulator = await startTestServer({ distDir, simulator: true });
  servers.production = await startTestServer({ distDir, simulator: false });
});
afterAll(async () => {
  await Promise.all(Object.values(servers).map((t) => t.server.close()));
  fs.rmSync(root, { recursive: true, force: true });
});

describe('the built client by mode', () => {
  // The columns are the path, the status in simulator mode and the status outside it. %73 is an
  // encoded s and %2e an encoded dot, so the rules have to hold for the decoded path as well.
  it.each([
    ['/assets/index-Ab3_x-9Z.js', 200, 200],
    ['/assets/area-mall-Cd4_y-0Q.js', 200, 200],
    ['/assets/simulator-Ef5_z-1R.js', 200, 404],
    ['/assets/simulator-Ef5_z-1R.css', 200, 404],
    ['/assets/%73imulator-Ef5_z-1R.js', 200, 404],
    ['/.vite/manifest.json', 404, 404],
    ['/%2evite/manifest.json', 404, 404],
    ['/assets/.hidden', 404, 404],
  ])('%s: %i in simulator mode, %i outside it', async (file, inSimulator, outside) => {
    const [sim, prod] = await Promise.all([
      servers.simulator!.raw('GET', file),
      servers.production!.raw('GET', file),
    ]);
    expect([sim.status, prod.status]).toEqual([inSimulator, outside]);
    // A 404 that still carried the script text would give the file away, so the body is checked
    // too.
    if (outside === 404) expect(prod.text).not.toContain('console.log');
  });
});

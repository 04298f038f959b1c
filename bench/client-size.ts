// The client's JavaScript and CSS by who can fetch it, read from the build's module graph (Vite's
// manifest): the start path the page names, every chunk a browser can reach from it that a server
// outside simulator mode hands out, the simulator's own chunks, and the chunks only the native
// shell loads.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { simulatorOnlyFile } from '../server/hosts/simulator-files';

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  /** Files it names by address, a worker's script among them. */
  assets?: string[];
}

// The module only the Capacitor shell loads; what only the simulator loads is named by the build.
const nativeShell = 'src/platform/native/platform.ts';

export interface ClientSize {
  /** Gzip bytes of each file, by its path under the build folder. */
  bytes: Map<string, number>;
  start: string[];
  /** Every file a browser may fetch from a server outside simulator mode. */
  browser: string[];
  /** The files a server hands out in simulator mode only. */
  simulatorOnly: string[];
  native: string[];
}

export function clientSize(distDir: string): ClientSize {
  const graph = JSON.parse(readFileSync(`${distDir}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>;
  const page = graph['index.html'];
  if (!page?.isEntry) throw new Error('the build has no manifest entry for index.html (build.manifest)');
  const bytes = new Map<string, number>();
  const size = (file: string) => {
    // At the best level, as the demo server compresses a built file.
    if (!bytes.has(file)) bytes.set(file, gzipSync(readFileSync(`${distDir}/${file}`), { level: 9 }).length);
    return bytes.get(file)!;
  };
  // The files of every chunk reached from the roots, not passing through the modules left out.
  const reach = (roots: string[], dynamic: boolean, leftOut: string[] = []) => {
    const seen = new Set<string>();
    const files = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id) || leftOut.includes(id)) return;
      seen.add(id);
      const chunk = graph[id]!;
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
      for (const next of chunk.imports ?? []) visit(next);
      if (!dynamic) return;
      for (const next of chunk.dynamicImports ?? []) visit(next);
      // A worker's script is fetched when the worker is first made, as a chunk imported later is.
      for (const asset of chunk.assets ?? []) if (asset.endsWith('.js')) files.add(asset);
    };
    roots.forEach(visit);
    return files;
  };
  // The page's other entries (the service worker) are fetched by the browser too.
  const entries = Object.keys(graph).filter((id) => graph[id]!.isEntry);
  const reached = reach(entries, true, [nativeShell]);
  const native = [...reach([nativeShell], true)].filter((file) => !reached.has(file));
  const result = {
    bytes,
    start: [...reach(['index.html'], false)],
    browser: [...reached].filter((file) => !simulatorOnlyFile(file)),
    simulatorOnly: [...reached].filter(simulatorOnlyFile),
    native,
  };
  for (const file of [...reached, ...native]) size(file);
  return result;
}

export function printClientSize(distDir: string): { startKb: number; browserKb: number } {
  const { bytes, start, browser, simulatorOnly, native } = clientSize(distDir);
  const kb = (files: string[]) => files.reduce((sum, file) => sum + bytes.get(file)!, 0) / 1024;
  const [startKb, browserKb] = [kb(start), kb(browser)];
  console.log(
    `  client JS + CSS, gzip: start path ${startKb.toFixed(1)} KB (target < 40 KB, ${startKb < 40 ? 'met' : 'missed'}); ` +
      `all a browser can fetch outside simulator mode ${browserKb.toFixed(1)} KB (target < 80 KB, ${browserKb < 80 ? 'met' : 'missed'}); ` +
      `the simulator's own ${kb(simulatorOnly).toFixed(1)} KB; the native shell's own ${kb(native).toFixed(1)} KB`,
  );
  // Every file off the start path by its name without the content hash: each area's chunk among them.
  const named = (file: string) => file.replace(/^assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
  const lazy = browser
    .filter((file) => !start.includes(file))
    .sort((a, b) => named(a).localeCompare(named(b)));
  console.log(
    `  fetched later, gzip: ${lazy.map((file) => `${named(file)} ${kb([file]).toFixed(1)} KB`).join(', ')}`,
  );
  return { startKb, browserKb };
}

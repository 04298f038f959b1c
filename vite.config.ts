import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { compactTemplatesPlugin } from './scripts/compact-templates.js';
import { simulatorChunk, simulatorOnlyFile } from './server/hosts/simulator-files.js';

const workerEntry = 'src/platform/web-app/service-worker.ts';

const simulatorPanel = '/src/platform/simulator/panel.ts';
const areaModule = /\/src\/areas\/([\w-]+)\.ts$/;

interface Graph {
  getModuleInfo(id: string): Rolldown.ModuleInfo | null;
}

/**
 * The lazy roots whose static imports reach a module without passing through the start path, or
 * 'start' when the page's entry reaches it. A lazy root is a module some code imports with
 * `import()`.
 */
function rootsOf(id: string, graph: Graph): Set<string> | 'start' {
  const roots = new Set<string>();
  const seen = new Set<string>();
  const queue = [id];
  while (queue.length > 0) {
    const at = queue.pop()!;
    if (seen.has(at)) continue;
    seen.add(at);
    const module = graph.getModuleInfo(at);
    if (!module) continue;
    if (module.isEntry) return 'start';
    if (module.dynamicImporters.length > 0) roots.add(at);
    queue.push(...module.importers);
  }
  return roots;
}

/**
 * The chunk of each module off the start path: an area's own modules in the area's chunk, the
 * modules two or more areas share in one chunk of their own (each chunk is compressed apart, so
 * many small shared chunks would each pay again for the markup and calls they share), and what
 * only the device simulator's panel reaches in the simulator's chunk, which a server outside
 * simulator mode does not hand out. Everything else is left where the bundler puts it.
 */
function chunkOf(id: string, graph: Graph): string | null {
  const roots = rootsOf(id, graph);
  if (roots === 'start' || roots.size === 0) return null;
  if ([...roots].every((root) => root.endsWith(simulatorPanel))) return simulatorChunk;
  const areas = [...roots].map((root) => areaModule.exec(root)?.[1]);
  if (areas.some((area) => area === undefined)) return null;
  return new Set(areas).size === 1 ? areas[0]! : 'areas-shared';
}

const publicFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());

/**
 * Builds the installable web app's worker as sw.js beside index.html and writes into it the list
 * of the shell's files and a hash of their contents: a new build is a new worker, which the
 * browser installs beside the old one and starts at the next start.
 */
function shellWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'quorvel-shell-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: workerEntry, fileName: 'sw.js' });
    },
    generateBundle(_options, bundle) {
      const hash = createHash('sha256');
      const files: string[] = [];
      for (const [name, item] of Object.entries(bundle).sort(([a], [b]) => a.localeCompare(b))) {
        if (name === 'sw.js' || name.endsWith('.map')) continue;
        // Served in simulator mode only: a precache of them would fail anywhere else.
        if (simulatorOnlyFile(name)) continue;
        files.push(name);
        hash.update(name).update(item.type === 'chunk' ? item.code : item.source);
      }
      for (const path of publicDir ? publicFiles(publicDir).sort() : []) {
        const name = relative(publicDir, path).split(sep).join('/');
        files.push(name);
        hash.update(name).update(readFileSync(path));
      }
      if (!files.includes('index.html')) this.error('the shell worker found no index.html in the build');
      const worker = bundle['sw.js'];
      if (worker?.type !== 'chunk') return this.error('the shell worker was not built');
      // Each placeholder, in whatever quotes the minifier gave it, becomes a plain string literal.
      const literal = (text: string) => () => JSON.stringify(text);
      worker.code = worker.code
        .replace(/([`"'])__QUORVEL_SHELL_FILES__\1/, literal(JSON.stringify(files)))
        .replace(/([`"'])__QUORVEL_SHELL_VERSION__\1/, literal(hash.digest('hex').slice(0, 16)));
      if (worker.code.includes('__QUORVEL_SHELL_')) this.error('the shell worker kept a placeholder');
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [compactTemplatesPlugin(), shellWorker()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
    // Terser's repeated passes fold what one pass leaves, some 0.6 KB of gzip over the built-in
    // minifier; names are mangled, properties never (the wire and the DOM read them).
    minify: 'terser',
    terserOptions: { ecma: 2020, module: true, compress: { passes: 3 }, format: { comments: false } },
    // The module graph of the build, for the size figures of the bench.
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A module's chunk names its place; pulling its imports after it would carry start
          // modules into a lazy chunk.
          includeDependenciesRecursively: false,
          groups: [{ name: chunkOf, debugName: 'areas and simulator' }],
        },
      },
    },
  },
});

import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { compactTemplatesPlugin } from './scripts/compact-templates.js';

const workerEntry = 'src/platform/web-app/service-worker.ts';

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
    // The module graph of the build, for the size figures of the bench.
    manifest: true,
  },
});

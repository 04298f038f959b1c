// The smoke set's copy of the built client: the production build with the in-page recorder
// loaded before the client's own script and kept by the service worker with the shell. Only this
// copy, under test-results/, has it; dist/ and every setting a user's build reads are untouched.
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const recordedDist = join(root, 'test-results', 'smoke-dist');
const agentFile = 'smoke-agent.js';

function replaceOnce(text: string, from: string | RegExp, to: string, where: string): string {
  const next = text.replace(from, to);
  if (next === text) throw new Error(`the smoke build found no place for its recorder in ${where}`);
  return next;
}

export function writeRecordedBuild(): void {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('dist/ holds no build: run `npx vite build` before the smoke set');
  rmSync(recordedDist, { recursive: true, force: true });
  cpSync(dist, recordedDist, { recursive: true });
  cpSync(join(root, 'smoke', 'in-page.js'), join(recordedDist, agentFile));
  const page = join(recordedDist, 'index.html');
  writeFileSync(
    page,
    replaceOnce(
      readFileSync(page, 'utf8'),
      '<head>',
      `<head>\n    <script src="${agentFile}"></script>`,
      page,
    ),
  );
  // The worker's list of shell files is a JSON text inside a string literal.
  const worker = join(recordedDist, 'sw.js');
  writeFileSync(
    worker,
    replaceOnce(
      readFileSync(worker, 'utf8'),
      '\\"index.html\\"',
      `\\"index.html\\",\\"${agentFile}\\"`,
      worker,
    ),
  );
}

export default function setup(): void {
  writeRecordedBuild();
}

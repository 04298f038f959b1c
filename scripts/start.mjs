// npm start: install what is missing, build the client, migrate the database and lay the demo
// schedule around now, then serve the client with the demo API server.
import { spawn } from 'node:child_process';
import { bin, ensureDeps, root, run } from './deps.mjs';

ensureDeps();
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
if (run(bin('tsx'), ['server/migrate.ts', '--lay-schedule']) !== 0) process.exit(1);
const server = spawn(bin('tsx'), ['server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

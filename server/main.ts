/*
 * Starts the server from the environment's settings, in one process or several. With more than one
 * worker the primary prepares the database, forks the workers and replaces those that end; each
 * worker runs this same code and takes the `else` branch, where the server is created. With a
 * single worker the primary serves by itself. SIGINT and SIGTERM stop either kind of process.
 */
import cluster from 'node:cluster';
import { createServer } from './app';
import { readEnvSettings } from './config';
import { prepareForServing } from './migrate';

let settings: ReturnType<typeof readEnvSettings>;
// `process.exit` never returns, so `settings` is assigned in all code below.
try {
  settings = readEnvSettings(process.env);
} catch (error) {
  console.error(`Quorvel demo server not started: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

if (settings.workers > 1 && cluster.isPrimary) {
  // The first process migrates an empty database once, then starts the workers, which share
  // the port; each has its own pool, and everything they share lives in the database.
  try {
    await prepareForServing(settings);
  } catch (error) {
    console.error(`Quorvel demo server not started: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
  // Set before the workers are told to end, so their exits are not answered with new ones. The
  // timer checks it again because a stop may come during its one-second wait.
  let stopping = false;
  for (let i = 0; i < settings.workers; i++) cluster.fork();
  cluster.on('exit', (worker, code) => {
    if (stopping) return;
    console.error(`Quorvel worker ${worker.process.pid} ended (${code}); starting another in a second`);
    // A worker that cannot start (its database away) is not started again in a tight loop.
    setTimeout(() => stopping || cluster.fork(), 1000);
  });
  const stop = (): void => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} else {
  let server: Awaited<ReturnType<typeof createServer>>;
  try {
    server = await createServer({
      simulator: settings.simulator,
      port: settings.port,
      host: settings.host,
      dbFile: settings.dbFile,
      databaseUrl: settings.databaseUrl,
      poolSize: settings.poolSize,
      apiTokenBase: settings.apiTokenBase,
      timeZone: settings.timeZone,
      sessionDays: settings.sessionDays,
      limits: settings.limits,
      hosts: settings.hosts,
      trustedProxies: settings.trustedProxies,
    });
  } catch (error) {
    console.error(`Quorvel demo server not started: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
  if (cluster.isPrimary) {
    console.log(`Quorvel demo server: ${server.url}`);
    // Only the first worker reports the address; a replacement gets a higher id and stays quiet.
    console.log(`Data: ${server.db.where}`);
  } else if (cluster.worker?.id === 1) {
    console.log(`Quorvel demo server: ${server.url} (${settings.workers} processes)`);
    console.log(`Data: ${server.db.where}`);
  }

  let stopping = false;
  const stop = (): void => {
    // A second signal may arrive while closing, as when Ctrl+C reaches the workers directly and
    // the primary then sends SIGTERM; the server is closed once.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Quorvel demo server did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

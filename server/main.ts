/*
 * Starts the server with settings taken from the environment, and closes it on SIGINT or SIGTERM
 * before the process exits, with code 0 after a clean close and 1 when the settings or the close
 * fail.
 */
import { createServer } from './app';
import { readEnvSettings } from './config';

let settings: ReturnType<typeof readEnvSettings>;
try {
  settings = readEnvSettings(process.env);
} catch (error) {
  console.error(`Quorvel demo server not started: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
const server = await createServer({
  simulator: settings.simulator,
  port: settings.port,
  host: settings.host,
  dbFile: settings.dbFile,
  apiTokenBase: settings.apiTokenBase,
  timeZone: settings.timeZone,
  sessionDays: settings.sessionDays,
  limits: settings.limits,
});
console.log(`Quorvel demo server: ${server.url}`);

let stopping = false;
const stop = (): void => {
  // A second signal during the close is ignored, so close() runs once.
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

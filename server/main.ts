import { createServer } from './app';
import { readEnvSettings } from './config';

const settings = readEnvSettings(process.env);
const server = await createServer({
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

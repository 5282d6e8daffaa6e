// `npm run server`: the demo shop server on its own, with its settings from the environment.
import { startServer } from './app';
import { optionsFromEnv, SettingError } from './config';

async function main(): Promise<void> {
  let options;
  try {
    options = optionsFromEnv(process.env);
  } catch (error) {
    // A bad setting ends with its message alone and exit code 2. Other errors go on to the catch
    // at the bottom, which exits with 1.
    if (error instanceof SettingError) {
      console.error(`demo shop: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const server = await startServer(options);
  console.log(`ORVA demo shop server listening on ${server.url}`);
  let stopping = false;
  const stop = (signal: string) => {
    // Both signals share this flag, so a second one during shutdown does not call close again.
    if (stopping) return;
    stopping = true;
    console.log(`demo shop: ${signal} received, stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('demo shop: could not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  // Registered once the server is up; until then a signal ends the process in Node's default way.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('demo shop: failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

// `npm run gateway`: the shop gateway, with its settings from the environment.
import { startGateway } from './app';
import { settingsFromEnv, SettingError } from './settings';

/**
 * Starts the gateway from the environment and runs it until SIGINT or SIGTERM. A SettingError
 * prints its message and exits with 2; other start-up failures reach the catch at the bottom and
 * exit with 1. A signal closes the gateway, then exits with 0, or with 1 if closing fails.
 */
async function main(): Promise<void> {
  let settings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (error) {
    if (error instanceof SettingError) {
      console.error(`gateway: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const gateway = await startGateway(settings);
  const tokens =
    settings.tokenCheck.kind === 'secret' ? 'checked with the site secret' : 'checked by the site';
  console.log(
    `ORVA shop gateway listening on ${gateway.url}, in front of ${settings.shopUrl} (tokens ${tokens})`,
  );
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal, such as Ctrl+C pressed twice, must not call close again while the first is
    // still at work.
    if (stopping) return;
    stopping = true;
    console.log(`gateway: ${signal} received, stopping`);
    gateway.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('gateway: could not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('gateway: failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

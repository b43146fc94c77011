// Starts the server from the environment's settings, prints where it runs and the demo account.
import { loadSettings } from './settings';
import { startServer } from './start';

/**
 * Starts the server, prints its address and how to sign in, then ties the end of the process to
 * SIGINT and SIGTERM. The first signal closes the server and exits with 0, or with 1 if closing
 * fails. A failed start also ends with code 1.
 */
async function main() {
  const server = await startServer(loadSettings());
  console.log(`App running at ${server.url}`);
  console.log(`Demo account: ${server.demo.demoEmail}`);
  if (server.demo.generatedPassword) {
    // Shown this once: only its hash is stored. DEMO_PASSWORD chooses one instead.
    console.log(`Demo password (generated for this database): ${server.demo.generatedPassword}`);
  } else if (!server.settings.demoPassword) {
    console.log(
      'Demo password: the one printed when this database was created (or set DEMO_PASSWORD)',
    );
  } else {
    // Names the variable instead of its value, which keeps a chosen password out of the output.
    console.log('Demo password: the value of DEMO_PASSWORD');
  }
  if (server.settings.devIdentity) {
    console.log(`Development sign-in provider at ${server.url}/dev-identity/`);
  }
  if (server.settings.devPush) {
    console.log(
      server.settings.devPushKey
        ? `Development push channel at ${server.url}/dev-push (send with npm run push:send)`
        : `Development push channel at ${server.url}/dev-push (set DEV_PUSH_KEY to send)`,
    );
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // Both signals share this flag, so SIGTERM after SIGINT also exits at once, without waiting
    // for the close in progress.
    if (stopping) {
      console.log(`${signal} again: exiting at once`);
      process.exit(1);
    }
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping the server failed', error);
        process.exit(1);
      },
    );
  };
  // Registered only after startServer has resolved, because stop needs the running server.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

/*
 * Starts the back-end on the configured port, prints where it runs and a demo login, and stops it
 * on a signal.
 */
import path from 'node:path';

import { limitsFromEnvironment } from './limits';
import { createBackend } from './server';

// Starts the stand-in back-end with the exported web build, for developers and `npm start`.
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const webRoot = process.env.ZOLMO_WEB_ROOT ?? path.join(__dirname, '..', 'dist');
  // Malformed limits throw here, before the port is opened, and end in the exit with code 1 below.
  const backend = createBackend({ webRoot, limits: limitsFromEnvironment() });
  const origin = await backend.start(port);
  const demo = backend.state.accounts[0];
  console.log(`Zolmo is running at ${origin}/`);
  if (demo) console.log(`Demo account: ${demo.email} / ${demo.password}`);
  // The process exits only once stop() has resolved.
  const stop = () => {
    void backend.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

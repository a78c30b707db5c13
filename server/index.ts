import { existsSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { createServer, createStore } from './app';
import { loadConfig } from './config';
import { SQLITE_FILE } from './store';

async function main(): Promise<void> {
  const config = loadConfig();
  const store = await createStore(config);
  const where = config.databaseUrl
    ? 'PostgreSQL (DATABASE_URL)'
    : path.join(config.dataDir ?? '', SQLITE_FILE);
  const server = createServer(config, store);

  server.listen(config.port, config.host, () => {
    const { port } = server.address() as AddressInfo;
    console.log(`Orvane: http://${config.host}:${port} (store: ${where})`);
    if (!existsSync(path.join(config.distDir, 'index.html'))) {
      console.warn(`No web build in ${config.distDir}: run "npm run build:web" to serve the app.`);
    }
  });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: finishing the requests in flight`);
    server
      .shutdown()
      .then(() => store.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(
    `Orvane could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});

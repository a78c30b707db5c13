import { existsSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { createServer } from './app';
import { loadConfig } from './config';

const config = loadConfig();
const server = createServer(config);

server.listen(config.port, config.host, () => {
  const { port } = server.address() as AddressInfo;
  console.log(`Orvane: http://${config.host}:${port}`);
  if (!existsSync(path.join(config.distDir, 'index.html'))) {
    console.warn(`No web build in ${config.distDir}: run "npm run export:web" to serve the app.`);
  }
});

function shutDown() {
  server.close();
  server.closeAllConnections();
}
process.once('SIGINT', shutDown);
process.once('SIGTERM', shutDown);

import path from 'node:path';

import { NodeStaticServer } from '@/platform/node/NodeStaticServer';

const [downloadRoot, cacheRoot, portText] = process.argv.slice(2);
if (downloadRoot === undefined || cacheRoot === undefined) {
  console.error('usage: npm run local-server -- <download-root> <cache-root> [port]');
  process.exit(2);
}
const port = portText === undefined ? 12031 : Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${portText}`);
  process.exit(2);
}

const roots = [path.resolve(downloadRoot), path.resolve(cacheRoot)];
new NodeStaticServer()
  .start(roots, port, '0.0.0.0')
  .then((server) => {
    console.log(`serving ${roots.join(' then ')} on http://127.0.0.1:${server.port}/`);
  })
  .catch((error: unknown) => {
    console.error(String(error));
    process.exit(1);
  });

/*
 * Runs the mock server on MOCK_PORT, or 3100 when unset, until SIGINT or SIGTERM closes it.
 */
import { startMockServer } from './server';

const port = Number(process.env.MOCK_PORT ?? 3100);
const server = await startMockServer({ port });
console.log(`stand-in API server on ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

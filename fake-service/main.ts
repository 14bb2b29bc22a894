import { resolve } from 'node:path';
import { startFakeService } from './server';

const port = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const testControl = process.argv.includes('--test-control') || process.env.FAKE_SERVICE_TEST_CONTROL === '1';
const staticDir = resolve(process.env.FAKE_SERVICE_STATIC ?? 'dist');

const running = await startFakeService({ port, testControl, staticDir });
console.log(`Tavrin is running at http://localhost:${running.port}/ (fake service${testControl ? ', test control on' : ''})`);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

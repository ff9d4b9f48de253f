import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from './src/app';
import { smsConsoleLine } from './src/sms_console';
import { DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD, onSmsSent } from './src/ops/account';

async function run() {
  const port = Number(process.env.PORT ?? 8080);
  const webRoot = process.env.WEB_ROOT ?? path.join(__dirname, '..', 'dist', 'web');
  const app = await buildServer({ webRoot });
  // A development SMS gateway: the code goes to the console instead of a phone.
  onSmsSent((mobile, code, purpose) => console.log(smsConsoleLine(mobile, code, purpose)));
  try {
    // Loopback only: this is a development server.
    await app.listen({ host: '127.0.0.1', port });
  } catch (e) {
    if ((e as { code?: string }).code === 'EADDRINUSE') {
      console.error(`Port ${port} is already in use. Choose another one, e.g.: PORT=${port + 1} npm start`);
      process.exit(1);
    }
    throw e;
  }
  // PORT=0 asks for any free port: say the one taken.
  const address = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  console.log(`care server ready: ${address}`);
  console.log(`demo account: ${DEMO_ACCOUNT_NAME} / ${DEMO_ACCOUNT_PASSWORD}`);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});

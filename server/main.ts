import path from 'node:path';
import { buildServer } from './src/app';
import { DEMO_ACCOUNT_NAME, DEMO_ACCOUNT_PASSWORD } from './src/ops/account';

async function run() {
  const port = Number(process.env.PORT ?? 8080);
  const webRoot = process.env.WEB_ROOT ?? path.join(__dirname, '..', 'dist', 'web');
  const app = await buildServer({ webRoot });
  // Loopback only: this is a development server.
  await app.listen({ host: '127.0.0.1', port });
  const address = `http://127.0.0.1:${port}/`;
  console.log(`care server ready: ${address}`);
  console.log(`demo account: ${DEMO_ACCOUNT_NAME} / ${DEMO_ACCOUNT_PASSWORD}`);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});

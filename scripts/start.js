// Builds the web app and serves it from the local care server.
const net = require('node:net');
const { spawnSync, spawn } = require('node:child_process');

const port = Number(process.env.PORT ?? 8080);

/** Fails early, before the long build, when the port is taken. */
function checkPort() {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE' ? 'taken' : 'ok'));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => resolve('ok')));
  });
}

checkPort().then((result) => {
  if (result === 'taken') {
    console.error(`Port ${port} is already in use. Choose another one, e.g.: PORT=${port + 1} npm start`);
    process.exit(1);
  }
  const build = spawnSync('npm', ['run', '-s', 'build:web'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
  server.on('exit', (code) => process.exit(code ?? 0));
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
});

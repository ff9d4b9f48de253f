// Builds the web app and serves it from the local care server.
const { spawnSync, spawn } = require('node:child_process');

const build = spawnSync('npm', ['run', '-s', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));

// Every check, in order; stops at the first that fails.
const { spawnSync } = require('node:child_process');

/**
 * Label, command and arguments of each step; the bare -- makes npm pass --ci on to the script's
 * own command.
 */
const steps = [
  ['type check', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['unit and component tests', 'npm', ['run', '-s', 'test:unit', '--', '--ci']],
  ['android bundle', 'npm', ['run', '-s', 'build:android']],
  ['web build', 'npm', ['run', '-s', 'build:web']],
  ['browser tests', 'npm', ['run', '-s', 'test:e2e']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // A step that could not start or was killed by a signal has status null, which also counts as
  // failure and exits with 1.
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}
console.log('\nall checks passed');

// Runs the Firebase Auth emulator (argv: the firebase-tools command line) and stops it cleanly with ONE
// SIGINT, so that --export-on-exit writes its export, when the parent asks ("stop" message, SIGINT or
// SIGTERM) or when the parent goes away (the IPC channel closes), whichever comes first. Without it an
// emulator in its own process group would outlive a parent killed by a signal.
'use strict';
const { spawn } = require('node:child_process');

const child = spawn(process.execPath, process.argv.slice(2), { stdio: ['ignore', 'pipe', 'pipe'] });
// Pass the output on while the parent reads it; once the parent is gone its pipes are closed, and the
// emulator must not die of a broken pipe before it has written its export.
let parentGone = false;
for (const [from, to] of [
  [child.stdout, process.stdout],
  [child.stderr, process.stderr],
]) {
  to.on('error', () => {
    parentGone = true;
  });
  from.on('data', (chunk) => {
    if (!parentGone) to.write(chunk);
  });
}
let signalled = false;
function stop() {
  if (signalled) return;
  signalled = true;
  child.kill('SIGINT');
}
process.on('disconnect', () => {
  parentGone = true;
  stop();
});
process.on('message', (message) => {
  if (message === 'stop') stop();
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

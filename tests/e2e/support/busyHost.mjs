// Loaded into a host with `node --import`: SIGUSR2 holds the host's event loop for
// VANTREL_TEST_BUSY_MS milliseconds, as one long synchronous request does. The lines it prints
// go out at once (a pipe is written synchronously), so a test knows when the host is held.
const busyMs = Number(process.env.VANTREL_TEST_BUSY_MS ?? 6000);

process.on('SIGUSR2', () => {
  process.stdout.write('busy-start\n');
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, busyMs);
  process.stdout.write('busy-end\n');
});

// Preload for the fail-fast test: once the host has printed its running line,
// a promise fails with nobody waiting for it.
const write = process.stdout.write.bind(process.stdout);
process.stdout.write = (chunk, ...rest) => {
  const r = write(chunk, ...rest);
  if (String(chunk).startsWith('Tarquen is running at ')) {
    setTimeout(() => {
      Promise.reject(new Error('nobody waits for this'));
    }, 0);
  }
  return r;
};

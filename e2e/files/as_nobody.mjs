// Preloaded into a host started by root: the host runs as "nobody", so a
// folder without read permission really cannot be read.
if (process.getuid?.() === 0) {
  process.setgroups([65534]);
  process.setgid(65534);
  process.setuid(65534);
}

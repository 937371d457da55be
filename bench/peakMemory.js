// Preloaded into a measured process: prints its peak resident memory (all threads) on exit. On
// Linux that is the kernel's high-water mark of this program (VmHWM): getrusage's maxRSS also
// counts what the process held before it started the program, a copy of its parent's, so a
// large benchmark process would show in every command it starts.
const fs = require('node:fs');

function peakKb() {
  try {
    const status = fs.readFileSync('/proc/self/status', 'utf8');
    const peak = /^VmHWM:\s*(\d+) kB$/m.exec(status);
    if (peak) return Number(peak[1]);
  } catch {
    // No /proc: the operating system's own count.
  }
  return process.resourceUsage().maxRSS;
}

process.on('exit', () => {
  process.stderr.write(`peak-rss-kb ${peakKb()}\n`);
});

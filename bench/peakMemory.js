// Preloaded into a measured process: prints its peak resident memory (all threads) on exit.
process.on('exit', () => {
  process.stderr.write(`peak-rss-kb ${process.resourceUsage().maxRSS}\n`);
});

// The floor the batch command is measured against: node reading a CSV file line by line and
// writing an output of a given size, one write per chunk read, with no CSV reading at all.
// Usage: node bench/lineCopy.js FILE OUTPUT_BYTES > out
const fs = require('node:fs');

const [file, outputBytes] = process.argv.slice(2);
const inputBytes = fs.statSync(file).size;
const grow = Number(outputBytes) / inputBytes;
const input = fs.createReadStream(file, { highWaterMark: 64 * 1024 });
let leftover = '';
let owed = 0;

input.on('data', (chunk) => {
  const text = leftover + chunk.toString();
  const lastBreak = text.lastIndexOf('\n');
  leftover = text.slice(lastBreak + 1);
  let out = '';
  let start = 0;
  for (
    let end = text.indexOf('\n');
    end !== -1 && end <= lastBreak;
    end = text.indexOf('\n', start)
  ) {
    const line = text.slice(start, end);
    owed += line.length * grow - line.length;
    const pad = Math.floor(owed);
    owed -= pad;
    out += `${line}${','.repeat(pad)}\n`;
    start = end + 1;
  }
  if (!process.stdout.write(out)) {
    input.pause();
    process.stdout.once('drain', () => input.resume());
  }
});
input.on('end', () => process.stdout.write(leftover));

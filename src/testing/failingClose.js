// Preloaded into the command line by tests: the temporary file whose name holds the text of
// FAIL_CLOSE_OF fails at its close, as a file on a full network disk does, after every write
// went through.
const fs = require('node:fs');

const open = fs.promises.open;
fs.promises.open = async function openFailingAtClose(file, ...rest) {
  const handle = await open.call(this, file, ...rest);
  const name = String(file);
  const failing = process.env.FAIL_CLOSE_OF;
  if (failing && name.endsWith('.tmp') && name.includes(failing)) {
    const close = handle.close.bind(handle);
    handle.close = async () => {
      await close();
      const error = new Error('ENOSPC: no space left on device, close');
      throw Object.assign(error, { code: 'ENOSPC', syscall: 'close' });
    };
  }
  return handle;
};

// Loaded with `node --require` before anything else runs: libuv sizes its thread pool once, at
// its first use (which Node's own module loader already makes), and scrypt runs on that pool, so
// its default of 4 threads would cap sign-ins at 4 hashes at a time whatever the machine has.
// An explicit UV_THREADPOOL_SIZE in the environment wins.
'use strict';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a --require preload is CommonJS
const { availableParallelism } = require('node:os');

/** One thread per core, never fewer than libuv's default of 4 nor more than its limit of 1024. */
function threadPoolSize(cores) {
  return Math.min(1024, Math.max(4, Math.floor(cores) || 0));
}

if (!process.env.UV_THREADPOOL_SIZE) {
  process.env.UV_THREADPOOL_SIZE = String(threadPoolSize(availableParallelism()));
}

module.exports = { threadPoolSize };

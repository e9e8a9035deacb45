// One thread of the password-hashing pool (password.ts). It derives each key at once, blocking only
// itself: the asynchronous scrypt would run in libuv's thread pool, which file access shares.
// Plain JavaScript, as a worker thread starts without the TypeScript loader of its parent.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ password, salt, length, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, length, options) });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});

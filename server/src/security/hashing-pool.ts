// A small fixed pool of worker threads that derive scrypt keys. Hashing is slow on purpose; on
// the main thread it would stop every request, and in libuv's thread pool it would queue the
// reading of files behind it. Workers start when first needed and do not keep the process alive
// while idle.
import type { ScryptOptions } from 'node:crypto';
import { Worker } from 'node:worker_threads';

const POOL_SIZE = 2;
const WORKER_FILE = new URL('./scrypt-worker.js', import.meta.url);

interface Job {
  password: string;
  salt: Buffer;
  length: number;
  options: ScryptOptions;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

const waiting: Job[] = [];
const idle: Worker[] = [];
let workers = 0;

function start(): Worker {
  workers++;
  const worker = new Worker(WORKER_FILE);
  worker.unref();
  return worker;
}

/** What a worker posts back: the key, or why it could not derive one. */
type Answer = { key: Uint8Array } | { error: string };

function run(worker: Worker, job: Job): void {
  const detach = () => {
    worker.off('message', answered);
    worker.off('error', crashed);
  };
  const answered = (answer: Answer) => {
    worker.unref();
    idle.push(worker);
    detach();
    if ('key' in answer) job.resolve(Buffer.from(answer.key.buffer, answer.key.byteOffset, answer.key.byteLength));
    else job.reject(new Error(answer.error));
    dispatch();
  };
  const crashed = (error: Error) => {
    workers--;
    detach();
    job.reject(error);
    dispatch();
  };
  worker.on('message', answered);
  worker.once('error', crashed);
  worker.ref();
  worker.postMessage({ password: job.password, salt: job.salt, length: job.length, options: job.options });
}

function dispatch(): void {
  while (idle.length > 0 || workers < POOL_SIZE) {
    const job = waiting.shift();
    if (!job) return;
    run(idle.pop() ?? start(), job);
  }
}

/** scrypt, derived in the pool. */
export function scryptInPool(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    waiting.push({ password, salt, length, options, resolve, reject });
    dispatch();
  });
}

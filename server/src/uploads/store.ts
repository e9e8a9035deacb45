// Uploaded files live in the data folder under names the server makes up; a name from a request
// is only ever shown, never used as a path.
import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { characters } from '../characters.ts';

export const MAX_FILE_BYTES = 50 * 1024 * 1024;

export const UPLOAD_LIMITS = {
  fileSize: MAX_FILE_BYTES,
  files: 30,
  fields: 5,
  fieldSize: 256 * 1024,
  parts: 40,
};

const STORED_NAME = /^[0-9a-f]{32}$/;

/** Bytes of an upload held before they are written out. */
const WRITE_BYTES = 1024 * 1024;

export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

/**
 * Puts the names a folder lists on the disk. A new file's name lives in its folder: without this, a
 * power cut may lose a file whose own bytes were flushed.
 */
export async function flushFolder(path: string): Promise<void> {
  const folder = await open(path, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

/**
 * The folder's names flushed for each caller once its files are made: a flush that starts after a
 * caller asks covers every file made before, so uploads stored together share one flush.
 */
export function sharedFolderFlush(path: string): () => Promise<void> {
  let running: Promise<void> | undefined;
  let next: Promise<void> | undefined;
  const flush = (): Promise<void> => {
    if (!running) {
      running = flushFolder(path).finally(() => { running = undefined; });
      return running;
    }
    // The flush under way may have begun before this caller's files were made: it takes the next.
    next ??= running.catch(() => undefined).then(() => {
      next = undefined;
      return flush();
    });
    return next;
  };
  return flush;
}

/** Makes the uploads folder when it is missing, its name flushed into the data folder. */
export async function makeUploadsDir(dataDir: string): Promise<void> {
  if (mkdirSync(uploadsDir(dataDir), { recursive: true }) !== undefined) await flushFolder(dataDir);
}

/**
 * A mark no one can guess (a stored file's name, an attachment's onlymark): 122 random bits, as 32
 * hex digits. From the UUID source, which draws its randomness in batches: asking for 16 random
 * bytes each time took 10 µs an upload under load.
 */
export const unguessableMark = (): string => randomUUID().replaceAll('-', '');

function pathOf(dataDir: string, storedName: string): string {
  if (!STORED_NAME.test(storedName)) throw new Error('not a stored file name');
  return join(uploadsDir(dataDir), storedName);
}

/**
 * Writes a stream to a new file and flushes its bytes to the disk, so that the case or attachment
 * that names it may be acknowledged (the folder's names are flushed by `flushFolder`). A stream cut
 * off at the size limit throws after its file is removed.
 */
export async function store(dataDir: string, stream: Readable & { truncated?: boolean }): Promise<{ storedName: string; size: number }> {
  const storedName = unguessableMark();
  const path = pathOf(dataDir, storedName);
  let size = 0;
  const file = await open(path, 'wx');
  try {
    try {
      // Chunks are gathered and written together: each write is a trip to libuv's thread pool,
      // and a picture comes in several chunks.
      let gathered: Buffer[] = [];
      let gatheredBytes = 0;
      for await (const chunk of stream as AsyncIterable<Buffer>) {
        size += chunk.length;
        gathered.push(chunk);
        gatheredBytes += chunk.length;
        if (gatheredBytes >= WRITE_BYTES) {
          await file.writev(gathered);
          gathered = [];
          gatheredBytes = 0;
        }
      }
      if (gathered.length > 0) await file.writev(gathered);
      if (stream.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
      await file.sync();
    } finally {
      await file.close();
    }
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  }
  return { storedName, size };
}

/**
 * Removes stored files that no attachment names: those of a request cut off by a crash between
 * storing its files and committing its rows, or of a deletion cut off the other way round. Run
 * at start, before any request can be storing a file.
 */
export function removeOrphans(dataDir: string, referenced: Set<string>): void {
  for (const name of readdirSync(uploadsDir(dataDir))) {
    if (STORED_NAME.test(name) && !referenced.has(name)) rmSync(pathOf(dataDir, name), { force: true });
  }
}

/** A stored file's bytes; null when the file is gone from the disk (removed by hand, a restored backup). */
export function readStored(dataDir: string, storedName: string): Buffer | null {
  try {
    return readFileSync(pathOf(dataDir, storedName));
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ENOENT') return null;
    throw error;
  }
}

export function removeStored(dataDir: string, storedName: string): void {
  if (STORED_NAME.test(storedName)) rmSync(pathOf(dataDir, storedName), { force: true });
}

/** A file name fit to show: no folders, no control characters, not too long. */
export function displayName(raw: string | undefined, fallback: string): string {
  // The name after the last folder, whichever system's separator it has.
  // eslint-disable-next-line no-control-regex -- control characters are what it takes out
  const base = (raw ?? '').replace(/^.*[\\/]/s, '').replace(/[\u0000-\u001f\u007f<>"]/g, '').trim();
  const name = base === '' || base === '.' || base === '..' ? fallback : base;
  // Never more characters than code units: most names need no cutting.
  return name.length <= 100 ? name : characters(name).slice(-100).join('');
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic',
  mp4: 'video/mp4', mov: 'video/quicktime', '3gp': 'video/3gpp', pdf: 'application/pdf', txt: 'text/plain; charset=utf-8',
  doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The type a stored file is served with: known from its name or declared type, else plain bytes. */
export function contentTypeOf(name: string, declared: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1].toLowerCase();
  if (ext && TYPES[ext]) return TYPES[ext];
  const bare = declared.toLowerCase().trim();
  if (TYPES[bare]) return TYPES[bare];
  return Object.values(TYPES).includes(bare) ? bare : 'application/octet-stream';
}

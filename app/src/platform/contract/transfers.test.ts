// One contract for every transfer adapter: downloads, the bytes of a local file, and multipart
// uploads, as the memory, browser and native adapters do them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserTransfers } from '../browser/devices';
import { VirtualClock } from '../memory/clock';
import { MemoryTransfers } from '../memory/devices';
import { FakePhoneFiles } from '../native/fakes';
import { createNativeTransfers } from '../native/transfers';
import type { DownloadProgress, LocalFile, Transfers, UploadRequest } from '../ports';
import { FakeNet } from './fake-net';
import { stubPage } from './fake-page';
import { present } from './present';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A part as the server received it: a text, or a file's name and bytes. */
type Part = [string, string | { name: string; bytes: number[] }];

interface Subject {
  transfers: Transfers;
  /** A file on the device, made as this adapter makes its files. */
  localFile: (name: string, bytes: Uint8Array) => LocalFile;
  /** Let the tasks under way meet the network (the memory adapter's wait for the test). */
  pump: () => Promise<void>;
  /** The parts of the last upload, as the server received them. */
  lastUpload: () => Promise<Part[]>;
}

async function partsOf(form: FormData): Promise<Part[]> {
  const parts: Part[] = [];
  for (const [name, value] of form.entries()) {
    parts.push([name, typeof value === 'string' ? value : { name: value.name, bytes: [...new Uint8Array(await value.arrayBuffer())] }]);
  }
  return parts;
}

const lastForm = (net: FakeNet) => partsOf(present(net.received.at(-1), 'upload').body as FormData);

function memorySubject(net: FakeNet): Subject {
  const transfers = new MemoryTransfers(new VirtualClock());
  let made = 0;
  const localFile = (name: string, bytes: Uint8Array) => {
    const path = `memory:${String(++made)}/${name}`;
    transfers.contents.set(path, new Uint8Array(bytes));
    return { path, name, size: bytes.length, type: '' };
  };
  let uploaded: UploadRequest | null = null;
  return {
    transfers,
    localFile,
    async pump() {
      for (const task of transfers.downloads.splice(0)) {
        const answer = net.answers.get(task.url);
        if (!answer || typeof answer === 'function') task.reply({ status: 0, file: null });
        else if (answer.status !== 200) task.reply({ status: answer.status, file: null });
        else {
          const bytes = answer.bytes ?? new Uint8Array();
          task.progress({ received: bytes.length, total: bytes.length });
          task.reply({ status: 200, file: localFile(task.url.slice(task.url.lastIndexOf('/') + 1), bytes) });
        }
      }
      for (const task of transfers.uploads.splice(0)) {
        uploaded = task.request;
        const answer = await net.fetch(task.request.url, { method: 'POST' }).catch(() => null);
        task.reply(answer ? { status: answer.status, body: await answer.text() } : { status: 0, body: '' });
      }
    },
    async lastUpload() {
      const { texts, files, filesFirst } = present(uploaded, 'upload');
      const textParts: Part[] = Object.entries(texts);
      const fileParts = await Promise.all(files.map(async ({ key, file }): Promise<Part> => [key, { name: file.name, bytes: [...present(await transfers.read(file), 'file')] }]));
      return filesFirst ? [...fileParts, ...textParts] : [...textParts, ...fileParts];
    },
  };
}

const subjects: [string, (net: FakeNet) => Subject][] = [
  ['memory', memorySubject],
  ['browser', (net) => {
    stubPage(net);
    return {
      transfers: browserTransfers,
      localFile: (name, bytes) => ({ path: net.createObjectURL(new Blob([new Uint8Array(bytes)])), name, size: bytes.length, type: '' }),
      pump: () => Promise.resolve(),
      lastUpload: () => lastForm(net),
    };
  }],
  ['native', (net) => {
    const page = stubPage(net);
    const phone = new FakePhoneFiles();
    page.net.local = phone.atWebPath;
    return {
      transfers: createNativeTransfers(phone.fileTransfer, phone.filesystem, phone.webPath, browserTransfers),
      localFile: (name, bytes) => ({ path: phone.put(name, bytes), name, size: bytes.length, type: '' }),
      pump: () => Promise.resolve(),
      lastUpload: () => lastForm(net),
    };
  }],
];

const ROOT = 'http://127.0.0.1:8080/xzspserver/';
const BYTES = new TextEncoder().encode('%PDF-1.4 办事指南');

describe.each(subjects)('the %s transfers', (_, make) => {
  it('downloads a file with its name and size, tells the progress, and reads back its exact bytes', async () => {
    const net = new FakeNet();
    const { transfers, pump } = make(net);
    net.answers.set(`${ROOT}upload/plan.pdf`, { status: 200, bytes: BYTES });
    const progress: DownloadProgress[] = [];
    const done = transfers.download(`${ROOT}upload/plan.pdf`, { folder: 'update', onProgress: (p) => progress.push(p) });
    await pump();
    const { status, file } = await done;
    expect([status, file?.name, file?.size]).toEqual([200, 'plan.pdf', BYTES.length]);
    expect(progress.at(-1)).toEqual({ received: BYTES.length, total: BYTES.length });
    expect(await transfers.read(present(file, 'file'))).toEqual(BYTES);
  });

  it('forgets the downloads made without a folder, keeping those of a named folder', async () => {
    const net = new FakeNet();
    const { transfers, pump } = make(net);
    net.answers.set(`${ROOT}case/licence.pdf`, { status: 200, bytes: BYTES });
    net.answers.set(`${ROOT}OnlineDown/package.wgt`, { status: 200, bytes: BYTES });
    const caseFile = transfers.download(`${ROOT}case/licence.pdf`);
    const update = transfers.download(`${ROOT}OnlineDown/package.wgt`, { folder: 'update' });
    await pump();
    const [forgotten, kept] = [present((await caseFile).file, 'case file'), present((await update).file, 'package')];
    await transfers.forgetDownloads();
    expect(await transfers.read(forgotten)).toBeNull();
    expect(await transfers.read(kept)).toEqual(BYTES);
    // Nothing left to forget is no failure.
    await transfers.forgetDownloads();
  });

  it.each([
    ['a status other than 200', { status: 404 }, 404],
    ['no answer', null, 0],
  ])('gives no file for %s, with the status', async (_case, answer, status) => {
    const net = new FakeNet();
    const { transfers, pump } = make(net);
    if (answer) net.answers.set(`${ROOT}gone.pdf`, answer);
    const done = transfers.download(`${ROOT}gone.pdf`);
    await pump();
    expect(await done).toEqual({ status, file: null });
  });

  it.each([
    [false, ['data', 'picture']],
    [true, ['picture', 'data']],
  ])('uploads the texts and the files as multipart parts (files first: %s) and answers the server\'s status and text', async (filesFirst, order) => {
    const net = new FakeNet();
    const subject = make(net);
    net.answers.set(`${ROOT}upload`, { status: 200, bytes: new TextEncoder().encode('{"valid":1}') });
    const picture = subject.localFile('photo.jpg', new Uint8Array([255, 216, 1, 2]));
    const done = subject.transfers.upload({ url: `${ROOT}upload`, texts: { data: '{"caseno":"7"}' }, files: [{ key: 'picture', file: picture }], filesFirst, timeoutMs: 60000 });
    await subject.pump();
    expect(await done).toEqual({ status: 200, body: '{"valid":1}' });
    const parts = await subject.lastUpload();
    expect(parts.map(([name]) => name)).toEqual(order);
    expect(parts).toContainEqual(['data', '{"caseno":"7"}']);
    expect(parts).toContainEqual(['picture', { name: 'photo.jpg', bytes: [255, 216, 1, 2] }]);
  });

  it('answers an upload that met no server with status 0', async () => {
    const net = new FakeNet();
    const subject = make(net);
    const done = subject.transfers.upload({ url: `${ROOT}upload`, texts: {}, files: [{ key: 'f', file: subject.localFile('a.txt', new Uint8Array([1])) }], timeoutMs: 60000 });
    await subject.pump();
    expect(await done).toEqual({ status: 0, body: '' });
  });
});

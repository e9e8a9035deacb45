// An acknowledged upload survives a power cut: its file's bytes and its name in the folder are
// flushed to the disk before the answer. Every flush is recorded here by the path it was opened at.
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { call, dataDirOf, makeServer, signIn, upload, found } from '../test-support.ts';
import { sharedFolderFlush } from './store.ts';

const flushed = vi.hoisted(() => [] as string[]);
/** Each flush as it starts and as it ends, in order. */
const flushSteps = vi.hoisted(() => [] as string[]);

vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  const open: typeof fs.open = async (path, ...rest) => {
    const handle = await fs.open(path, ...rest);
    const sync = handle.sync.bind(handle);
    handle.sync = () => {
      flushSteps.push(`start ${String(path)}`);
      return sync().then(() => {
        flushed.push(String(path));
        flushSteps.push(`end ${String(path)}`);
      });
    };
    return handle;
  };
  return { ...fs, open, default: { ...fs, open } };
});

describe('an uploaded file', () => {
  it('and its folder are flushed to the disk before the attachment is acknowledged', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const cases = (await call(app, 'netCaseListByAccounts', { page: 1, pagesize: 20 }, zhangsan)).data;
    const open = found(cases.find((c) => c.CASESTATUS === '需补充材料'));
    const mate = (await call(app, 'serviceItemss', { servno: open.servno, caseno: open.CASENO }, zhangsan)).data[0];
    flushed.length = 0;
    const added = await upload(app, 'addAttachment', [
      { name: 'file', filename: 'a.jpg', type: 'image/jpeg', body: Buffer.from('picture') },
      { name: 'data', value: encodeURI(JSON.stringify({ caseNo: open.CASENO, mateNo: mate.MATENO })) },
    ], zhangsan);
    expect(added.valid).toBe(1);
    const folder = join(dataDirOf(app), 'uploads');
    expect(flushed).toHaveLength(2);
    expect(flushed[0].startsWith(`${folder}/`)).toBe(true);
    expect(flushed[1]).toBe(folder);
  });

  it('stored together share a flush of their folder, each one that starts after it asks', async () => {
    const app = await makeServer();
    const folder = join(dataDirOf(app), 'uploads');
    const flush = sharedFolderFlush(folder);
    flushSteps.length = 0;
    // The first starts at once; the two asking while it runs share the one after it.
    await Promise.all([flush(), flush(), flush()]);
    await flush();
    expect(flushSteps).toEqual([`start ${folder}`, `end ${folder}`, `start ${folder}`, `end ${folder}`, `start ${folder}`, `end ${folder}`]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserTransfers } from '../browser/devices';
import { FakeNet } from '../contract/fake-net';
import { stubPage } from '../contract/fake-page';
import { FakePhoneFiles } from './fakes';
import { createNativeTransfers } from './transfers';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ADDRESS = 'http://127.0.0.1:8080/xzspserver/services/interface/getAttachment?id=7';

describe('the native downloads', () => {
  // The phone's viewer picks the application by the file's extension; the name the server gives
  // never leaves the download folder.
  it.each([
    ['the server\'s name', "attachment; filename*=UTF-8''%E5%8A%9E%E4%BA%8B%E6%8C%87%E5%8D%97.pdf", '办事指南.pdf'],
    ['a name that climbs out of the folder', 'attachment; filename="../../shared_prefs/CapacitorStorage.xml"', '.._.._shared_prefs_CapacitorStorage.xml'],
    ['a name of dots', 'attachment; filename=".."', 'download'],
    ['no name at all', '', 'getAttachment'],
  ])('save an interface call\'s answer under %s', async (_, disposition, name) => {
    const net = new FakeNet();
    stubPage(net);
    const phone = new FakePhoneFiles();
    net.answers.set(ADDRESS, { status: 200, bytes: new Uint8Array([37, 80]), headers: disposition ? { 'Content-Disposition': disposition } : {} });
    const { file } = await createNativeTransfers(phone.fileTransfer, phone.filesystem, phone.webPath, browserTransfers).download(ADDRESS);
    expect(file?.name).toBe(name);
    expect(file?.path).toBe(`file:///data/user/0/cn.gov.lanyuan.portal/files/downloads/${name}`);
  });
});

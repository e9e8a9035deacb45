// One contract for every file viewer: the memory, browser and native adapters open a local file,
// and tell a file nothing opens as an outcome, never as a fault.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFileViewer } from '../browser/devices';
import { MemoryFileViewer } from '../memory/devices';
import { FakeViewerPlugin } from '../native/fakes';
import { createNativeFileViewer } from '../native/file-viewer';
import type { FileViewer, LocalFile } from '../ports';
import { stubPage } from './fake-page';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Subject {
  viewer: FileViewer;
  /** A file of the kind this platform's downloads make. */
  file: LocalFile;
  /** The addresses the viewer was shown. */
  shown: () => string[];
  /** Make the platform unable to open the file; absent where it always can (a browser saves it instead). */
  refuse?: () => void;
}

const PDF = new TextEncoder().encode('%PDF-1.4');

const subjects: [string, () => Subject][] = [
  ['memory', () => {
    const viewer = new MemoryFileViewer();
    return {
      viewer,
      file: { path: 'memory:guide.pdf', name: 'guide.pdf', size: PDF.length, type: 'application/pdf' },
      shown: () => viewer.opened.map((file) => file.path),
      refuse: () => { viewer.failWith = '没有可打开此文件的应用'; },
    };
  }],
  ['browser', () => {
    const page = stubPage();
    const path = page.net.createObjectURL(new Blob([PDF], { type: 'application/pdf' }));
    return { viewer: browserFileViewer, file: { path, name: 'guide.pdf', size: PDF.length, type: 'application/pdf' }, shown: () => page.followed().map((link) => link.href) };
  }],
  ['native', () => {
    const plugin = new FakeViewerPlugin();
    const path = 'file:///data/user/0/cn.gov.lanyuan.portal/files/downloads/guide.pdf';
    return {
      viewer: createNativeFileViewer(plugin),
      file: { path, name: 'guide.pdf', size: PDF.length, type: '' },
      shown: () => plugin.opened,
      refuse: () => { plugin.refused.add('.pdf'); },
    };
  }],
];

describe.each(subjects)('the %s file viewer', (_, make) => {
  it('opens a downloaded file', async () => {
    const { viewer, file, shown } = make();
    expect(await viewer.open(file)).toEqual({ ok: true });
    expect(shown()).toHaveLength(1);
  });

  it('tells of a file nothing on the platform opens with a message', async () => {
    const { viewer, file, refuse } = make();
    if (!refuse) return;
    refuse();
    const opened = await viewer.open(file);
    expect(opened.ok ? null : typeof opened.message).toBe('string');
  });
});

// One contract for every camera and gallery: the memory, browser and native adapters give a file
// the same platform can read, or null when the person cancelled.
import { MediaType } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserMedia, browserTransfers } from '../browser/devices';
import { VirtualClock } from '../memory/clock';
import { MemoryMedia, MemoryTransfers } from '../memory/devices';
import { FakeCamera, FakePhoneFiles } from '../native/fakes';
import { createNativeMedia } from '../native/media';
import { createNativeTransfers } from '../native/transfers';
import type { LocalFile, Media, Transfers } from '../ports';
import { stubPage } from './fake-page';
import { present } from './present';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Source = 'photo' | 'gallery' | 'video';

interface Subject {
  media: Media;
  transfers: Pick<Transfers, 'read'>;
  /** What the person does at the next camera, gallery or video request: a file, or cancel (null). */
  next: (source: Source, file: { name: string; bytes: Uint8Array; type: string } | null) => void;
}

const ask = (media: Media, source: Source) =>
  source === 'photo' ? media.takePhoto() : source === 'gallery' ? media.pickFromGallery() : media.recordVideo();

/** A browser page, and the person's answer at its next file input. */
function pageWithPicks() {
  const page = stubPage();
  const next = (file: { name: string; bytes: Uint8Array; type: string } | null) => {
    page.pick(file && new File([new Uint8Array(file.bytes)], file.name, { type: file.type }));
  };
  return { page, next };
}

const subjects: [string, () => Subject][] = [
  ['memory', () => {
    const media = new MemoryMedia();
    const transfers = new MemoryTransfers(new VirtualClock());
    return {
      media,
      transfers,
      next: (_source, file) => {
        const made: LocalFile | null = file && { path: `memory:${file.name}`, name: file.name, size: file.bytes.length, type: file.type };
        if (made && file) transfers.contents.set(made.path, new Uint8Array(file.bytes));
        media.nextFiles.push(made);
      },
    };
  }],
  ['browser', () => {
    const { next } = pageWithPicks();
    return { media: browserMedia, transfers: browserTransfers, next: (_source, file) => { next(file); } };
  }],
  ['native', () => {
    const { page, next: pick } = pageWithPicks();
    const phone = new FakePhoneFiles();
    page.net.local = phone.atWebPath;
    const camera = new FakeCamera();
    return {
      media: createNativeMedia(camera, 'android', browserMedia),
      transfers: createNativeTransfers(phone.fileTransfer, phone.filesystem, phone.webPath, browserTransfers),
      next: (source, file) => {
        // A video is recorded through the web view's file input; photos and the gallery are the camera's.
        if (source === 'video') pick(file);
        else if (!file) camera.next.push({ code: source === 'photo' ? 'OS-PLUG-CAMR-0006' : 'OS-PLUG-CAMR-0020' });
        else {
          const uri = phone.put(file.name, file.bytes);
          camera.next.push({ type: MediaType.Photo, uri, saved: false, metadata: { size: file.bytes.length, format: file.name.slice(file.name.lastIndexOf('.') + 1) } });
        }
      },
    };
  }],
];

const FILES = {
  photo: { name: 'IMG_0001.jpg', bytes: new Uint8Array([255, 216, 255]), type: 'image/jpeg' },
  gallery: { name: 'scan.png', bytes: new Uint8Array([137, 80, 78, 71]), type: 'image/png' },
  video: { name: 'VID_0001.mp4', bytes: new Uint8Array([0, 0, 0, 24]), type: 'video/mp4' },
};

describe.each(subjects)('the %s camera and gallery', (_, make) => {
  it.each(['photo', 'gallery', 'video'] as const)('gives the %s taken as a file of its name, size and type whose bytes the platform reads, and lets it go', async (source) => {
    const { media, transfers, next } = make();
    next(source, FILES[source]);
    const file = present(await ask(media, source), 'file');
    expect(file).toMatchObject({ name: FILES[source].name, size: FILES[source].bytes.length, type: FILES[source].type });
    expect(await transfers.read(file)).toEqual(FILES[source].bytes);
    media.release(file);
  });

  it.each(['photo', 'gallery', 'video'] as const)('gives null when the person cancels the %s', async (source) => {
    const { media, next } = make();
    next(source, null);
    expect(await ask(media, source)).toBeNull();
  });
});

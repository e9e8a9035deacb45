import { describe, expect, it } from 'vitest';
import { MemoryMedia } from '../memory/devices';
import { FakeCamera } from './fakes';
import { createNativeMedia } from './media';

describe('the native camera', () => {
  it.each([
    ['takePhoto', 'OS-PLUG-CAMR-0003'],
    ['pickFromGallery', 'OS-PLUG-CAMR-0005'],
  ] as const)('fails %s loudly when the phone refuses it (%s), naming the port and the platform', async (call, code) => {
    const camera = new FakeCamera();
    camera.next.push({ code });
    await expect(createNativeMedia(camera, 'android', new MemoryMedia())[call]()).rejects.toThrow(`Media.${call} failed on android: ${code}`);
  });
});

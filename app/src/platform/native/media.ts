import { CameraErrorCode, MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import type { LocalFile, Media } from '../ports';
import { codeOf, PlatformFailure } from './failure';

const CANCELLED: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', heic: 'image/heic', mp4: 'video/mp4', mov: 'video/quicktime' };

function fileOf(result: MediaResult): LocalFile {
  const path = result.uri ?? result.webPath ?? '';
  const name = path.split('/').pop() ?? '';
  const format = (result.metadata?.format ?? name.split('.').pop() ?? '').toLowerCase();
  return { path, name, size: result.metadata?.size ?? 0, type: TYPES[format] ?? '' };
}

/**
 * Photos and the gallery through the phone's camera; a video through the web view's file input,
 * which records with the phone's camera and gives a file the upload can send as it is.
 */
export function createNativeMedia(camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>, platform: string, webMedia: Pick<Media, 'recordVideo' | 'release'>): Media {
  async function taken(call: string, take: () => Promise<MediaResult | undefined>): Promise<LocalFile | null> {
    try {
      const result = await take();
      return result ? fileOf(result) : null;
    } catch (error) {
      if (CANCELLED.includes(codeOf(error) ?? '')) return null;
      throw new PlatformFailure(`Media.${call}`, platform, error);
    }
  }
  return {
    takePhoto: () => taken('takePhoto', () => camera.takePhoto({ quality: 80, includeMetadata: true })),
    recordVideo: () => webMedia.recordVideo(),
    pickFromGallery: () =>
      taken('pickFromGallery', async () => (await camera.chooseFromGallery({ mediaType: MediaTypeSelection.All, includeMetadata: true })).results[0]),
    // The camera's files lie in the app's cache, which the phone empties; a recorded video is the web view's.
    release: (file) => { if (file.path.startsWith('blob:')) webMedia.release(file); },
  } satisfies Media;
}

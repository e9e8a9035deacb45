// Picking a file for a material: photograph, video or any file from the gallery, at most 50 MB.
import type { Platform } from '../platform/platform';
import type { LocalFile } from '../platform/ports';

/** The largest file that may be attached: 50 MB exactly passes. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;
const TOO_LARGE = '文件不能大于50BM!';

export type PickSource = 'photo' | 'video' | 'gallery';

export interface PickedFile {
  file: LocalFile;
  /** How it was picked: a video recorded here cannot be previewed. */
  source: PickSource;
  /** A recorded video, or a file whose name ends in mp4. */
  video: boolean;
}

const SOURCES: PickSource[] = ['photo', 'video', 'gallery'];

const isVideoFile = (file: LocalFile, source: PickSource) => source === 'video' || /\.mp4$/i.test(file.name);

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i;
/** Whether a file can be shown as a picture. */
export const isPictureFile = (file: LocalFile) => file.type.startsWith('image/') || (!file.type && PICTURE_NAME.test(file.name));

/**
 * Ask how to pick (action sheet titled `title`), pick, and check the size. Null when the user
 * cancelled or the file is too large (after the alert saying so).
 */
export async function pickMaterialFile(platform: Pick<Platform, 'dialogs' | 'media'>, title: string): Promise<PickedFile | null> {
  const choice = await platform.dialogs.actionSheet(['拍照', '视频', '从相册中选取'], '取消', title);
  // The first button (0) is the cancel.
  const source = choice > 0 ? SOURCES.at(choice - 1) : undefined;
  if (!source) return null;
  const { media } = platform;
  const file = await (source === 'photo' ? media.takePhoto() : source === 'video' ? media.recordVideo() : media.pickFromGallery());
  if (!file) return null;
  if (file.size > MAX_FILE_BYTES) {
    media.release(file);
    await platform.dialogs.alert(TOO_LARGE);
    return null;
  }
  return { file, source, video: isVideoFile(file, source) };
}

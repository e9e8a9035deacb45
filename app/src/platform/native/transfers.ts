import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { nameFromResponse } from '../browser/devices';
import type { LocalFile, Transfers } from '../ports';

/** What the web view needs to reach the phone's files: its address of a local path. */
export type WebPath = (path: string) => string;

/** The same file, at the address through which the web view reads it. */
export function inWebView(file: LocalFile, webPath: WebPath): LocalFile {
  return { ...file, path: webPath(file.path) };
}

/** The folder of the downloads made without one of their own. */
const DOWNLOADS = 'downloads';

/** A name that stays one file inside its folder, whatever the server sent. */
function safeName(name: string): string {
  const flat = Array.from(name, (char) => (char === '/' || char === '\\' || char.charCodeAt(0) < 32 ? '_' : char)).join('').trim();
  return flat === '' || /^\.+$/.test(flat) ? 'download' : flat;
}

/**
 * The name a download is saved under: the address's last part when it names a file, else (an
 * interface call with parameters) the name the server gives, asked for first, as the phone's viewer
 * picks the application by the name's extension.
 */
async function nameFor(url: string): Promise<string> {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  let own = last;
  try {
    own = decodeURIComponent(last);
  } catch {
    // A malformed escape: the name as it stands.
  }
  if (/\.\w+$/.test(own)) return safeName(own);
  try {
    return safeName(nameFromResponse(await fetch(url, { method: 'HEAD' }), url));
  } catch {
    return safeName(own);
  }
}

/**
 * Downloads go through the phone's file transfer, into the app's private files (in `folder`, or
 * among the downloads). Uploads and reads take the web view's own requests over the local file's
 * web address: an upload's `data` text part is beyond the file transfer.
 */
export function createNativeTransfers(
  fileTransfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>,
  filesystem: Pick<FilesystemPlugin, 'mkdir' | 'getUri' | 'stat' | 'rmdir'>,
  webPath: WebPath,
  webTransfers: Pick<Transfers, 'upload' | 'read'>,
): Transfers {
  return {
    upload: (request) => webTransfers.upload({ ...request, files: request.files.map((part) => ({ ...part, file: inWebView(part.file, webPath) })) }),
    read: (file) => webTransfers.read(inWebView(file, webPath)),
    async download(url, options = {}) {
      const name = await nameFor(url);
      const folder = options.folder ?? DOWNLOADS;
      const progress = await fileTransfer.addListener('progress', (status) => {
        if (status.type !== 'download' || status.url !== url) return;
        options.onProgress?.({ received: status.bytes, total: status.lengthComputable ? status.contentLength : 0 });
      });
      try {
        // A folder that is there already is the usual case; any real trouble shows in the download.
        await filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true }).catch(() => undefined);
        const { uri } = await filesystem.getUri({ path: `${folder}/${name}`, directory: Directory.Data });
        const { path = uri } = await fileTransfer.downloadFile({ url, path: uri, progress: true });
        const { size } = await filesystem.stat({ path });
        return { status: 200, file: { path, name, size, type: '' } };
      } catch (error) {
        // A server's refusal carries its status; anything else had no answer.
        const status = (error as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus;
        return { status: typeof status === 'number' ? status : 0, file: null };
      } finally {
        await progress.remove();
      }
    },
    // No folder yet (nothing downloaded) is the usual failure, and leaves nothing to forget.
    forgetDownloads: () => filesystem.rmdir({ path: DOWNLOADS, directory: Directory.Data, recursive: true }).catch(() => undefined),
  } satisfies Transfers;
}

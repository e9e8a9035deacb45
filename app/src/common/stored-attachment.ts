// A file the server keeps for a case: where it is fetched from, and opening it on the phone.
import { usePlatform } from '../platform/platform';
import { text } from './record';
import { useServer, type ServiceApi } from './request';

/** A stored file of a case, as the server lists it. */
export interface StoredAttachment {
  ID?: string | number;
  NETATTACHMENTNAME?: string;
  /** Code on the file server; empty when the service itself holds the file. */
  UNIQUECODE?: string | null;
  ONLYMARK?: string;
}

/** The file server's address when the record has a code, the service's own otherwise. */
function attachmentAddress(server: Pick<ServiceApi, 'address'>, record: StoredAttachment): string {
  return text(record.UNIQUECODE) !== ''
    ? server.address('getCaseAttachmentFromFileServer', { attachmentname: text(record.NETATTACHMENTNAME), uniquecode: text(record.UNIQUECODE) })
    : server.address('getAttachment', { id: text(record.ID) });
}

/** Download stored files with their progress shown, and hand them to the system's viewer. */
export function useStoredAttachments() {
  const { dialogs, transfers, fileViewer } = usePlatform();
  const server = useServer();

  async function open(record: StoredAttachment): Promise<void> {
    const bar = dialogs.progress('正在下载');
    bar.set(0);
    const waiting = dialogs.waiting('正在打开文件...');
    const { status, file } = await transfers.download(attachmentAddress(server, record), {
      onProgress: ({ received, total }) => {
        if (total > 0) bar.set(Math.round((received * 100) / total));
      },
    });
    bar.close();
    waiting.close();
    if (status !== 200 || !file) return dialogs.alert('下载失败！');
    const opened = await fileViewer.open(file);
    if (!opened.ok) await dialogs.alert(`无法打开此文件：${opened.message}`);
  }

  return { open };
}

import type { FileViewerPlugin } from '@capacitor/file-viewer';
import type { FileViewer } from '../ports';

/** The phone's own viewer for a local file; a type no application opens is the viewer's answer. */
export function createNativeFileViewer(viewer: Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>): FileViewer {
  return {
    async open(file) {
      try {
        await viewer.openDocumentFromLocalPath({ path: file.path });
        return { ok: true as const };
      } catch (error) {
        return { ok: false as const, message: error instanceof Error ? error.message : String(error) };
      }
    },
  } satisfies FileViewer;
}

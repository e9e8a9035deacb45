// Reads a multipart upload: the text part "data" (URI-encoded JSON) and every file part, each
// stored at once under a generated name. When anything fails, the files already stored go again.
import type { FastifyRequest } from 'fastify';
import { BadInput } from '../http/envelope.ts';
import { removeStored, sharedFolderFlush, store, UPLOAD_LIMITS, uploadsDir } from './store.ts';

export interface StoredPart {
  field: string;
  fileName: string | undefined;
  declaredType: string;
  storedName: string;
  size: number;
}

/** What an account may still upload: past `bytes`, the upload is refused with `refusal`. */
export interface UploadRoom {
  bytes: number;
  refusal: string;
}

export interface Upload {
  data: Record<string, unknown>;
  files: StoredPart[];
  /** Removes the stored files, for a request that is refused after it was read. */
  discard(): void;
}

/** The shared flush of each uploads folder. */
const folderFlushes = new Map<string, () => Promise<void>>();

function flushUploads(dataDir: string): Promise<void> {
  let flush = folderFlushes.get(dataDir);
  if (!flush) {
    flush = sharedFolderFlush(uploadsDir(dataDir));
    folderFlushes.set(dataDir, flush);
  }
  return flush();
}

export async function readUpload(request: FastifyRequest, dataDir: string, room: UploadRoom): Promise<Upload> {
  if (!request.isMultipart()) throw new BadInput('请以multipart/form-data格式上传');
  const files: StoredPart[] = [];
  const discard = () => { files.forEach((f) => { removeStored(dataDir, f.storedName); }); };
  let dataText: string | undefined;
  let storedBytes = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const { storedName, size } = await store(dataDir, part.file);
        files.push({ field: part.fieldname, fileName: part.filename, declaredType: part.mimetype, storedName, size });
        // Checked as each file is stored, so that an upload past the room stops at its first file too many.
        storedBytes += size;
        if (storedBytes > room.bytes) throw new BadInput(room.refusal);
      } else if (part.fieldname === 'data') {
        if (dataText !== undefined) throw new BadInput('参数data重复');
        dataText = String(part.value);
      }
    }
    if (files.length > 0) await flushUploads(dataDir);
    return { data: parseData(dataText), files, discard };
  } catch (error) {
    discard();
    const refusal = refusalOf(error);
    if (refusal === undefined) throw error;
    // The sender's fault, not ours: one short line, no stack.
    request.log.info({ reason: (error as Error).message }, 'upload refused');
    throw new BadInput(refusal);
  }
}

/** The answer to an upload that is broken or over a limit; undefined for a fault of the server. */
function refusalOf(error: unknown): string | undefined {
  if (error instanceof BadInput) return error.message;
  const { code, message } = error as { code?: string; message?: string };
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return '文件大小不能超过50M';
    case 'FST_FILES_LIMIT':
      return `一次最多上传${String(UPLOAD_LIMITS.files)}个文件`;
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return '上传的表单项过多';
    case 'FST_PROTO_VIOLATION':
      return '上传内容格式错误';
  }
  // The multipart parser's own errors carry no code, only these words.
  return /multipart|boundary/i.test(message ?? '') ? '上传内容格式错误' : undefined;
}

function parseData(raw: string | undefined): Record<string, unknown> {
  if (raw === undefined || raw === '') throw new BadInput('缺少申报数据');
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    throw new BadInput('申报数据编码错误');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoded);
  } catch {
    throw new BadInput('申报数据格式错误');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BadInput('申报数据格式错误');
  return parsed as Record<string, unknown>;
}

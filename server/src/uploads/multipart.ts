// Reads a multipart upload: the text part "data" (URI-encoded JSON) and every file part, each
// stored at once under a generated name. When anything fails, the files already stored go again.
import type { FastifyRequest } from 'fastify';
import { BadInput } from '../http/envelope.ts';
import { removeStored, store } from './store.ts';

export interface StoredPart {
  field: string;
  fileName: string | undefined;
  declaredType: string;
  storedName: string;
  size: number;
}

export interface Upload {
  data: Record<string, unknown>;
  files: StoredPart[];
  /** Removes the stored files, for a request that is refused after it was read. */
  discard(): void;
}

export async function readUpload(request: FastifyRequest, dataDir: string): Promise<Upload> {
  if (!request.isMultipart()) throw new BadInput('请以multipart/form-data格式上传');
  const files: StoredPart[] = [];
  const discard = () => files.forEach((f) => removeStored(dataDir, f.storedName));
  let dataText: string | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const { storedName, size } = await store(dataDir, part.file);
        files.push({ field: part.fieldname, fileName: part.filename, declaredType: part.mimetype, storedName, size });
      } else if (part.fieldname === 'data') {
        if (dataText !== undefined) throw new BadInput('参数data重复');
        dataText = String(part.value);
      }
    }
    return { data: parseData(dataText), files, discard };
  } catch (error) {
    discard();
    throw error;
  }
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

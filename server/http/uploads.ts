import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type {} from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { UploadedFile } from './area';
import type { FormPair } from './form';

export const UPLOAD_FIELD = 'files';
const MAX_FILES = 9;
const MAX_FIELDS = 30;
/** enough of a part's first bytes to tell what picture it is */
const HEAD_BYTES = 16;

export class UploadRefused extends Error {
  override readonly name = 'UploadRefused';
}

function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** Where parts are written while they arrive: beside the upload folder, so the image host never serves half a picture. */
export function incomingDir(uploadDir: string): string {
  return join(dirname(uploadDir), `${basename(uploadDir)}-incoming`);
}

export interface MultipartLimits {
  /** largest part, in bytes */
  fileSize: number;
  /** all parts of the request together may not pass this, in bytes */
  budget: number;
  /** the message when they would */
  overBudget: string;
}

/** Counts the bytes of every part of one request against its budget and keeps a part's first bytes. */
function meter(total: { bytes: number }, limits: MultipartLimits, head: Buffer[]): Transform {
  let kept = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      total.bytes += chunk.length;
      if (total.bytes > limits.budget) return done(new UploadRefused(limits.overBudget));
      if (kept < HEAD_BYTES) {
        head.push(chunk.subarray(0, HEAD_BYTES - kept));
        kept += Math.min(chunk.length, HEAD_BYTES - kept);
      }
      done(null, chunk);
    },
  });
}

/** Removes the files of parts that no handler took. */
export async function discardParts(files: readonly UploadedFile[]): Promise<void> {
  await Promise.all(files.map((f) => rm(f.path, { force: true })));
}

/**
 * Reads a multipart body part by part, each streamed to a file of its own within its limit (so a
 * request holds a few buffers in memory, not its pictures); pictures only under `files`. On a
 * refusal the files written so far are removed.
 */
export async function readMultipart(
  request: FastifyRequest,
  uploadDir: string,
  limits: MultipartLimits,
): Promise<{ pairs: FormPair[]; files: UploadedFile[] }> {
  const pairs: FormPair[] = [];
  const files: UploadedFile[] = [];
  const total = { bytes: 0 };
  const dir = incomingDir(uploadDir);
  try {
    const parts = request.parts({
      limits: { fileSize: limits.fileSize, files: MAX_FILES, fields: MAX_FIELDS, fieldSize: 64 * 1024 },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        pairs.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)]);
        continue;
      }
      // refused before its bytes are read: the stream is dropped with the request
      if (part.fieldname !== UPLOAD_FIELD) throw new UploadRefused(`上传文件的字段应为${UPLOAD_FIELD}`);
      await mkdir(dir, { recursive: true });
      const path = join(dir, `${randomBytes(16).toString('hex')}.part`);
      const head: Buffer[] = [];
      const before = total.bytes;
      files.push({ field: part.fieldname, filename: part.filename, declaredType: part.mimetype, path, size: 0, head: Buffer.alloc(0) });
      await pipeline(part.file, meter(total, limits, head), createWriteStream(path, { flags: 'wx' }));
      if (part.file.truncated) throw Object.assign(new Error('part too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
      Object.assign(files[files.length - 1] ?? {}, { size: total.bytes - before, head: Buffer.concat(head) });
    }
  } catch (error) {
    await discardParts(files);
    if (error instanceof UploadRefused) throw error;
    switch (errorCode(error)) {
      case 'FST_REQ_FILE_TOO_LARGE':
        throw new UploadRefused(`图片不能超过${Math.floor(limits.fileSize / 1024 / 1024)}MB`);
      case 'FST_FILES_LIMIT':
        throw new UploadRefused(`一次最多上传${MAX_FILES}张图片`);
      case 'FST_PARTS_LIMIT':
      case 'FST_FIELDS_LIMIT':
        throw new UploadRefused('上传内容过多');
      default:
        // everything else here is a malformed body from the client
        throw new UploadRefused('上传格式错误', { cause: error });
    }
  }
  return { pairs, files };
}

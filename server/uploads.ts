/*
 * Turns a multipart request into form pairs and files held in memory, and reports a body it will
 * not take as an UploadRefused whose message is meant for the client. Parts are handled one at a
 * time in the order sent, and a failure on one of them discards what was gathered before it.
 */
import type { FastifyRequest } from 'fastify';
import type { UploadedFile } from './area';
import type { FormPair } from './form';

export const UPLOAD_FIELD = 'files';
const MAX_FILES = 9;
const MAX_FIELDS = 30;

export class UploadRefused extends Error {
  override readonly name = 'UploadRefused';
}

/**
 * Takes unknown because anything can be thrown; a missing or non-string code gives undefined,
 * which ends in the default case below.
 */
function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** Reads a multipart body part by part, each streamed within its limit; pictures only under `files`. */
export async function readMultipart(request: FastifyRequest, fileSizeLimit: number): Promise<{ pairs: FormPair[]; files: UploadedFile[] }> {
  const pairs: FormPair[] = [];
  const files: UploadedFile[] = [];
  try {
    const parts = request.parts({
      limits: { fileSize: fileSizeLimit, files: MAX_FILES, fields: MAX_FIELDS, fieldSize: 64 * 1024 },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        pairs.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)]);
        continue;
      }
      // refused before its bytes are read: the stream is dropped with the request
      if (part.fieldname !== UPLOAD_FIELD) throw new UploadRefused(`上传文件的字段应为${UPLOAD_FIELD}`);
      files.push({
        field: part.fieldname,
        filename: part.filename,
        declaredType: part.mimetype,
        bytes: await part.toBuffer(),
      });
    }
  } catch (error) {
    // Our own refusal has no code, so without this line it would be reworded as a malformed body.
    if (error instanceof UploadRefused) throw error;
    switch (errorCode(error)) {
      case 'FST_REQ_FILE_TOO_LARGE':
        // The limit is in bytes and the message in whole megabytes, rounded down: 5,242,880 gives
        // 5, and 2,621,440 gives 2.
        throw new UploadRefused(`图片不能超过${Math.floor(fileSizeLimit / 1024 / 1024)}MB`);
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

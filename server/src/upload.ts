// Receives a multipart upload without holding it in memory: the one file part is streamed
// to a temporary file (hashed, counted and its first bytes kept on the way) that is removed
// when the caller is done with it, whatever happens.

import { createHash, randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { type Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { ApiError } from './errors';

interface ReceivedFile {
  /** Temporary file holding the part's bytes; gone once the upload has been handled. */
  path: string;
  /** File name the client gave, at most 200 characters. */
  fileName: string;
  bytes: number;
  /** Hex MD5 of the bytes. */
  md5: string;
  /** The first bytes (up to 64), enough to recognise the file's kind. */
  head: Buffer;
}

export interface ReceivedUpload {
  /** Text fields by name; a repeated field keeps its last value. */
  fields: Record<string, string>;
  file: ReceivedFile;
}

export interface UploadOptions {
  /** Name of the one file part. */
  fileField: string;
  /** Largest file accepted, in bytes; a larger one is refused (413) as soon as it passes this. */
  maxFileBytes: number;
  /** Folder for the temporary files; made again if it was removed. */
  tempDir: string;
  /** Runs when the file part begins, before any of it is read (the upload waits for its slot). */
  beforeFile?: () => Promise<void>;
}

const HEAD_BYTES = 64;
// RFC 2046 allows 1 to 70 characters.
const MAX_BOUNDARY = 70;

export function checkBoundary(contentType: string | undefined): void {
  const match = /;\s*boundary=(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const boundary = match ? (match[1] ?? match[2]) : '';
  if (boundary.length === 0) throw new ApiError(400, 'The multipart form names no boundary');
  if (boundary.length > MAX_BOUNDARY)
    throw new ApiError(400, `The multipart boundary is longer than ${MAX_BOUNDARY} characters`);
}

async function saveToFile(stream: Readable, file: string, maxBytes: number): Promise<Omit<ReceivedFile, 'fileName'>> {
  const hash = createHash('md5');
  let bytes = 0;
  let head = Buffer.alloc(0);
  const tap = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      hash.update(chunk);
      bytes += chunk.length;
      if (bytes > maxBytes) return callback(new ApiError(413, 'The photo is larger than the upload limit'));
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      callback(null, chunk);
    },
  });
  try {
    await mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
    await pipeline(stream, tap, createWriteStream(file, { flags: 'wx', mode: 0o600 }));
  } catch (error) {
    throw folderFault(error) ?? error;
  }
  return { path: file, bytes, md5: hash.digest('hex'), head };
}

/** A failure of the upload folder (full, removed and not made again, read-only) as a 503. */
function folderFault(error: unknown): ApiError | undefined {
  const code = (error as NodeJS.ErrnoException).code;
  const retry = { 'retry-after': '30' };
  if (code === 'ENOSPC' || code === 'EDQUOT')
    return new ApiError(503, 'The backend has no room for uploads just now; try again later', retry);
  if (code && ['ENOENT', 'EACCES', 'EPERM', 'EROFS', 'ENOTDIR'].includes(code))
    return new ApiError(503, 'The backend cannot store uploads just now (its upload folder is unusable)', retry);
  return undefined;
}

/**
 * The multipart parser's own file size limit must be above `maxFileBytes` (it cuts the
 * file short and tells only at the form's end); the excess byte is what this one sees.
 *
 * Streams the request's form to a temporary file and hands it to `handle`; the file is removed
 * when `handle` settles or the upload fails. Throws an ApiError for a form without the file
 * part, with a second file or another file part; the multipart parser's limits and errors
 * are thrown as it raises them.
 */
export async function withUpload<T>(
  request: FastifyRequest,
  options: UploadOptions,
  handle: (upload: ReceivedUpload) => Promise<T>,
): Promise<T> {
  if (!request.isMultipart()) {
    throw new ApiError(400, `Expected a multipart/form-data request with an "${options.fileField}" file part`);
  }
  checkBoundary(request.headers['content-type']);
  // No prototype: a field named like one of Object's own keys stays a plain field.
  const fields: Record<string, string> = Object.create(null);
  const target = path.join(options.tempDir, `upload-${randomUUID()}`);
  let file: ReceivedFile | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
      } else if (part.fieldname !== options.fileField || file) {
        part.file.resume();
        throw new ApiError(400, `Send exactly one file, in the "${options.fileField}" part`);
      } else {
        await options.beforeFile?.();
        file = {
          ...(await saveToFile(part.file, target, options.maxFileBytes)),
          fileName: part.filename.slice(0, 200),
        };
      }
    }
    if (!file) throw new ApiError(400, `Missing the "${options.fileField}" file part`);
    return await handle({ fields, file });
  } finally {
    await rm(target, { force: true });
  }
}

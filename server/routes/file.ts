// Picture uploads (multipart, outside the app's request layer): images only, size-limited, stored under a
// random name so nothing of the client's file name reaches the disk.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { UploadResult } from '../../src/api/records';
import { memberOf } from '../auth';
import type { Settings } from '../context';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { Query } from '../schema';
import { formatEpochMs } from '../time';
import { routeModule } from './module';

export const UPLOAD_URL_PREFIX = '/pictures/uploads/';
const URL_VALID_MS = 365 * 24 * 3_600_000;

const SIGNATURES: Array<{ ext: string; mime: string; test: (b: Buffer) => boolean }> = [
  {
    ext: 'png',
    mime: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    mime: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture kind by its first bytes; the client's name and type are not trusted. */
export function imageKind(bytes: Buffer): { ext: string; mime: string } | undefined {
  return SIGNATURES.find((s) => bytes.length >= 12 && s.test(bytes));
}

export const UPLOADED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** The address of one of the member's own uploads; none for an id that is not the member's. */
export function ownUploadUrl(db: Db, member: number, bizFileId: string): string | undefined {
  const name = db
    .prepare('SELECT name FROM uploaded_files WHERE biz_file_id = ? AND member_id = ?')
    .pluck()
    .get(bizFileId, member) as string | undefined;
  return name ? UPLOAD_URL_PREFIX + name : undefined;
}

const FILE_TYPE_MAX = 32;

/** A picture upload as received: its form fields and the picture of field "file", checked to be an image. */
export interface ReceivedPicture {
  fields: Record<string, string>;
  bytes: Buffer;
  kind: { ext: string; mime: string };
}

/** Reads a multipart picture upload; the request log keeps its fields and the files' sizes, not their bytes. */
export async function receivePicture(request: FastifyRequest, settings: Settings): Promise<ReceivedPicture> {
  if (!request.isMultipart()) throw refuse('请选择要上传的图片');
  const fields: Record<string, string> = {};
  const files: Array<{ field: string; filename: string; mimetype: string; size: number }> = [];
  let picture: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
      } else {
        const bytes = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: bytes.length });
        if (part.fieldname === 'file' && !picture) picture = bytes;
      }
    }
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw refuse(`图片大小不能超过${Math.round(settings.uploadLimit / 1024 / 1024)}MB`);
    }
    throw refuse('图片上传失败，请重试');
  } finally {
    if (request.logEntry) request.logEntry.body = { fields, files };
  }
  if (!picture || picture.length === 0) throw refuse('请选择要上传的图片');
  const kind = imageKind(picture);
  if (!kind) throw refuse('只能上传图片文件');
  return { fields, bytes: picture, kind };
}

/** Keeps a received picture under a random name; returns its id and the address it is served at. */
export function storePicture(
  db: Db,
  settings: Settings,
  member: number,
  picture: ReceivedPicture,
  fileType: string,
  now: number,
): { id: string; name: string; url: string } {
  const id = randomBytes(16).toString('hex');
  const name = `${id}.${picture.kind.ext}`;
  mkdirSync(settings.uploadsDir, { recursive: true });
  writeFileSync(join(settings.uploadsDir, name), picture.bytes);
  db.prepare(
    `INSERT INTO uploaded_files (biz_file_id, member_id, name, mime, size, file_type, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, member, name, picture.kind.mime, picture.bytes.length, fileType, now);
  return { id, name, url: UPLOAD_URL_PREFIX + name };
}

export default routeModule(['/file'], (app, { db, clock, settings }) => {
  // a multipart body is read part by part below, its fields checked there
  app.post('/file/uploadwithSecurity', { schema: { querystring: Query() } }, async (request) => {
    const member = memberOf(request);
    const picture = await receivePicture(request, settings);
    const fileType = picture.fields.fileType ?? '';
    if (fileType.length > FILE_TYPE_MAX) throw refuse('参数fileType过长');
    const now = clock.now();
    const stored = storePicture(db, settings, member, picture, fileType, now);
    const result: UploadResult = ok({
      url: stored.url,
      bizFileId: stored.id,
      urlExpiredTime: formatEpochMs(now + URL_VALID_MS),
      name: 'uploads/' + stored.name,
    });
    return result;
  });
});

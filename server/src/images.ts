// Local mode's image host: it speaks the hosted image service's unsigned upload protocol, so the
// page's upload code is the same in both modes; only here the upload carries the account's ID token
// (`Authorization: Bearer`), lands under the account and counts against its quota.
//   POST /v1_1/<cloud name>/image/upload   multipart: file (a data URL), upload_preset, folder, public_id
//                                          → { secure_url, public_id, format, bytes }
//   GET  /images/<uid>/<folder>/<public_id>.<jpg|png>
//   GET  /images/<folder>/<public_id>.<jpg|png>   photos stored before uploads were per account
// Everything in an upload is outside input: the preset must match, the folder and the id are
// checked names that never leave the image folder, the file must really be a JPEG or PNG of sane
// dimensions, and a stored file is never overwritten. A refusal of the upload itself is a 400 with
// { error: { message } }; a refused sign-in keeps its own status.
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, linkSync, mkdirSync, unlinkSync } from 'node:fs';
import { readdir, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { HttpError } from './errors.js';

export interface ImagesOptions {
  /** where the images live, one sub-folder per folder name */
  imagesDir: string;
  /** the "cloud name" in the upload address: "local" in local mode */
  cloudName: string;
  /** the one upload preset admitted: "korvela" in local mode */
  uploadPreset: string;
  /** what one account may store */
  quota?: ImageQuota;
}

export interface ImageQuota {
  files: number;
  bytes: number;
}

export const DEFAULT_QUOTA: ImageQuota = { files: 2000, bytes: 500 * 1024 * 1024 };
/** The longest side and the most pixels of a stored image; the pages upload a few hundred pixels. */
export const MAX_IMAGE_SIDE = 10_000;
export const MAX_IMAGE_PIXELS = 40_000_000;

export const FOLDERS = ['products', 'profile'] as const;
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const PUBLIC_ID = /^[A-Za-z0-9_-]{1,128}$/;
const UID = PUBLIC_ID;
const FILE_NAME = /^([A-Za-z0-9_-]{1,128})\.(jpg|png)$/;
// Base64 of the largest image plus room for the "data:<type>;base64," head.
const MAX_FIELD_CHARS = Math.ceil(MAX_IMAGE_BYTES / 3) * 4 + 256;
const DATA_URL = /^data:([^,;]*)((?:;[^,;]*)*),/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

type Format = 'jpg' | 'png';
const CONTENT_TYPES: Record<Format, string> = { jpg: 'image/jpeg', png: 'image/png' };

const refuse = (message: string): HttpError => new HttpError(400, message);

/** The kind of image the bytes themselves say, whatever type the data URL claims. */
export function sniffImage(bytes: Buffer): Format | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'png';
  return null;
}

/** Width and height from a PNG's header or a JPEG's frame header; null when none is found. */
export function imageSize(bytes: Buffer, format: Format): { width: number; height: number } | null {
  if (format === 'png') {
    // The IHDR chunk comes first: width and height at bytes 16 and 20.
    if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    // Fill bytes, and markers that stand alone without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // SOF0..SOF15 hold the frame size, but C4 (DHT), C8 (JPG) and CC (DAC) are other segments.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/** The bytes of a Base64 data URL that holds a JPEG or PNG of at most 10 MB and sane dimensions. */
export function decodeImage(dataUrl: string): { bytes: Buffer; format: Format } {
  const head = DATA_URL.exec(dataUrl.slice(0, 256));
  if (!head || !head[2].split(';').includes('base64'))
    throw refuse('file must be a Base64 data URL of a JPEG or PNG image');
  const payload = dataUrl.slice(head[0].length);
  if (payload.length % 4 !== 0 || !BASE64.test(payload)) throw refuse('file holds malformed Base64 data');
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length > MAX_IMAGE_BYTES) throw refuse('The image is larger than 10 MB');
  const format = sniffImage(bytes);
  if (!format) throw refuse('file is not a JPEG or PNG image');
  const size = imageSize(bytes, format);
  if (!size || size.width < 1 || size.height < 1) throw refuse('file holds no readable image size');
  if (size.width > MAX_IMAGE_SIDE || size.height > MAX_IMAGE_SIDE || size.width * size.height > MAX_IMAGE_PIXELS) {
    throw refuse(
      `The image is ${size.width} × ${size.height} pixels; at most ${MAX_IMAGE_SIDE} pixels a side and ${MAX_IMAGE_PIXELS / 1e6} megapixels are stored`,
    );
  }
  return { bytes, format };
}

const readFolder = (value: string | undefined): (typeof FOLDERS)[number] => {
  const found = FOLDERS.find((f) => f === value);
  if (!found) throw refuse(`folder must be one of ${FOLDERS.join(', ')}`);
  return found;
};

const readPublicId = (value: string | undefined): string => {
  if (value === undefined || !PUBLIC_ID.test(value)) {
    throw refuse('public_id must be 1 to 128 letters, digits, "_" or "-"');
  }
  return value;
};

/** What the account's photos take now: every stored file under its folders. */
async function usage(accountDir: string): Promise<{ files: number; bytes: number }> {
  let files = 0;
  let bytes = 0;
  for (const folder of FOLDERS) {
    const names = await readdir(join(accountDir, folder)).catch(() => [] as string[]);
    for (const name of names) {
      if (!FILE_NAME.test(name)) continue;
      const info = await stat(join(accountDir, folder, name)).catch(() => null);
      if (!info?.isFile()) continue;
      files += 1;
      bytes += info.size;
    }
  }
  return { files, bytes };
}

export async function imagesPlugin(app: FastifyInstance, opts: ImagesOptions): Promise<void> {
  const root = resolve(opts.imagesDir);
  const quota = opts.quota ?? DEFAULT_QUOTA;
  mkdirSync(root, { recursive: true, mode: 0o700 });
  // Photos stored before uploads were per account: served, never written.
  const legacy = (folder: string, publicId: string, format: Format) => join(root, folder, `${publicId}.${format}`);
  const accountDir = (uid: string) => join(root, uid);
  const stored = (uid: string, folder: string, publicId: string, format: Format) =>
    join(accountDir(uid), folder, `${publicId}.${format}`);

  // One upload of an account at a time, so that two cannot both squeeze under its quota.
  const queues = new Map<string, Promise<unknown>>();
  const oneAtATime = <T>(uid: string, work: () => Promise<T>): Promise<T> => {
    const run = (queues.get(uid) ?? Promise.resolve()).then(work, work);
    const settled = run.catch(() => {});
    queues.set(uid, settled);
    void settled.then(() => {
      if (queues.get(uid) === settled) queues.delete(uid);
    });
    return run;
  };

  // Own to this plugin (it is not wrapped with fastify-plugin): a refusal of the upload is a 400, as
  // the hosted image service answers; a refused sign-in or an outage keeps its status.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (err instanceof HttpError) return reply.code(status).send({ error: { message: err.message } });
    if (status >= 400 && status < 500) {
      const message = err.code === 'FST_FILES_LIMIT' ? 'file must be sent as a data URL text field' : err.message;
      return reply.code(400).send({ error: { message } });
    }
    request.log.error({ err }, 'image request failed');
    return reply
      .code(500)
      .send({ error: { message: 'Something went wrong on the server; the server log has the details' } });
  });

  await app.register(multipart, {
    limits: { fieldSize: MAX_FIELD_CHARS, fields: 8, files: 0, parts: 8, fieldNameSize: 64 },
  });

  app.post<{ Params: { cloud: string } }>(
    '/v1_1/:cloud/image/upload',
    { onRequest: app.requireAccount },
    async (request) => {
      if (request.params.cloud !== opts.cloudName)
        throw refuse(`Unknown cloud name "${request.params.cloud.slice(0, 64)}"`);
      if (!request.isMultipart()) throw refuse('The upload must be a multipart form');

      const fields: Record<string, string> = {};
      for await (const part of request.parts()) {
        if (part.type !== 'field') continue;
        if (part.valueTruncated) {
          throw refuse(part.fieldname === 'file' ? 'The image is larger than 10 MB' : `${part.fieldname} is too long`);
        }
        if (typeof part.value !== 'string') throw refuse(`${part.fieldname} must be a text`);
        fields[part.fieldname] = part.value;
      }

      if (fields.upload_preset !== opts.uploadPreset) throw refuse('Upload preset not found');
      const folder = readFolder(fields.folder);
      const publicId = readPublicId(fields.public_id);
      if (!fields.file) throw refuse('Missing required parameter - file');
      const { bytes, format } = decodeImage(fields.file);

      const uid = request.uid;
      if (!UID.test(uid)) throw refuse('This account cannot store photos here');
      await oneAtATime(uid, async () => {
        const exists = () => (['jpg', 'png'] as const).some((f) => existsSync(stored(uid, folder, publicId, f)));
        if (exists()) throw refuse(`An image with public_id "${publicId}" already exists`);
        const used = await usage(accountDir(uid));
        if (used.files + 1 > quota.files || used.bytes + bytes.length > quota.bytes) {
          throw refuse(
            `This account's photo space is full (${used.files} photos, ${Math.round(used.bytes / 1024 / 1024)} MB; ` +
              `at most ${quota.files} photos and ${Math.round(quota.bytes / 1024 / 1024)} MB)`,
          );
        }
        const dir = join(accountDir(uid), folder);
        mkdirSync(dir, { recursive: true, mode: 0o700 });
        // Written aside first, then linked into place: a reader never sees half a file, and the link
        // fails rather than replace a file that another upload put there meanwhile.
        const temp = join(dir, `.upload-${randomBytes(8).toString('hex')}`);
        await writeFile(temp, bytes, { flag: 'wx', mode: 0o600 });
        try {
          if (exists()) throw refuse(`An image with public_id "${publicId}" already exists`);
          linkSync(temp, stored(uid, folder, publicId, format));
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code === 'EEXIST')
            throw refuse(`An image with public_id "${publicId}" already exists`);
          throw err;
        } finally {
          unlinkSync(temp);
        }
      });

      const path = `/images/${uid}/${folder}/${publicId}.${format}`;
      return {
        secure_url: `${request.protocol}://${request.host}${path}`,
        public_id: `${folder}/${publicId}`,
        format,
        bytes: bytes.length,
      };
    },
  );

  const serve = async (file: string, format: Format, reply: FastifyReply) => {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return reply.code(404).send({ error: { message: 'Image not found' } });
    return (
      reply
        .type(CONTENT_TYPES[format])
        .header('content-length', info.size)
        .header('x-content-type-options', 'nosniff')
        // An image id is never reused for other content, so the browser may keep it for good.
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(createReadStream(file))
    );
  };
  const readFileName = (file: string): [string, Format] => {
    const name = FILE_NAME.exec(file);
    if (!name) throw refuse('Unknown image name');
    return [name[1]!, name[2] as Format];
  };

  app.get<{ Params: { uid: string; folder: string; file: string } }>(
    '/images/:uid/:folder/:file',
    async (request, reply) => {
      if (!UID.test(request.params.uid)) throw refuse('Unknown account');
      const folder = readFolder(request.params.folder);
      const [publicId, format] = readFileName(request.params.file);
      return serve(stored(request.params.uid, folder, publicId, format), format, reply);
    },
  );

  app.get<{ Params: { folder: string; file: string } }>('/images/:folder/:file', async (request, reply) => {
    const folder = readFolder(request.params.folder);
    const [publicId, format] = readFileName(request.params.file);
    return serve(legacy(folder, publicId, format), format, reply);
  });
}

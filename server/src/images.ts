// Local mode's image host: it speaks the hosted image service's unsigned upload protocol, so the
// page's upload code is the same in both modes.
//   POST /v1_1/<cloud name>/image/upload   multipart: file (a data URL), upload_preset, folder, public_id
//                                          → { secure_url, public_id, format, bytes }
//   GET  /images/<folder>/<public_id>.<jpg|png>
// Everything in an upload is outside input: the preset must match, the folder and the id are
// checked names that never leave the image folder, the file must really be a JPEG or PNG, and a
// stored file is never overwritten. Every refusal is a 400 with { error: { message } }.
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, linkSync, mkdirSync, unlinkSync } from 'node:fs';
import { stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { HttpError } from './errors.js';

export interface ImagesOptions {
  /** where the images live, one sub-folder per folder name */
  imagesDir: string;
  /** the "cloud name" in the upload address: "local" in local mode */
  cloudName: string;
  /** the one upload preset admitted: "korvela" in local mode */
  uploadPreset: string;
}

export const FOLDERS = ['products', 'profile'] as const;
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const PUBLIC_ID = /^[A-Za-z0-9_-]{1,128}$/;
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

/** The bytes of a Base64 data URL that holds a JPEG or PNG of at most 10 MB. */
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

export async function imagesPlugin(app: FastifyInstance, opts: ImagesOptions): Promise<void> {
  const root = resolve(opts.imagesDir);
  for (const folder of FOLDERS) mkdirSync(join(root, folder), { recursive: true, mode: 0o700 });
  const stored = (folder: string, publicId: string, format: Format) => join(root, folder, `${publicId}.${format}`);

  // Own to this plugin (it is not wrapped with fastify-plugin): every refusal here is a 400.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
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

  app.post<{ Params: { cloud: string } }>('/v1_1/:cloud/image/upload', async (request) => {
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

    const exists = () => (['jpg', 'png'] as const).some((f) => existsSync(stored(folder, publicId, f)));
    if (exists()) throw refuse(`An image with public_id "${publicId}" already exists`);

    // Written aside first, then linked into place: a reader never sees half a file, and the link
    // fails rather than replace a file that another upload put there meanwhile.
    const temp = join(root, folder, `.upload-${randomBytes(8).toString('hex')}`);
    await writeFile(temp, bytes, { flag: 'wx', mode: 0o600 });
    try {
      if (exists()) throw refuse(`An image with public_id "${publicId}" already exists`);
      linkSync(temp, stored(folder, publicId, format));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'EEXIST')
        throw refuse(`An image with public_id "${publicId}" already exists`);
      throw err;
    } finally {
      unlinkSync(temp);
    }

    const path = `/images/${folder}/${publicId}.${format}`;
    return {
      secure_url: `${request.protocol}://${request.host}${path}`,
      public_id: `${folder}/${publicId}`,
      format,
      bytes: bytes.length,
    };
  });

  app.get<{ Params: { folder: string; file: string } }>('/images/:folder/:file', async (request, reply) => {
    const folder = readFolder(request.params.folder);
    const name = FILE_NAME.exec(request.params.file);
    if (!name) throw refuse('Unknown image name');
    const format = name[2] as Format;
    const file = stored(folder, name[1], format);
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
  });
}

import { createCanvas } from '@napi-rs/canvas';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imagesPlugin, MAX_IMAGE_BYTES } from './images.js';

const CLOUD = 'local';
const PRESET = 'korvela';

function jpegBytes(): Buffer {
  const canvas = createCanvas(12, 8);
  const g = canvas.getContext('2d');
  g.fillStyle = '#344abf';
  g.fillRect(0, 0, 12, 8);
  return canvas.toBuffer('image/jpeg');
}

const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const dataUrl = (bytes: Buffer, type = 'image/jpeg') => `data:${type};base64,${bytes.toString('base64')}`;

type Fields = Record<string, string>;

const goodFields = (over: Fields = {}): Fields => ({
  file: dataUrl(jpegBytes()),
  upload_preset: PRESET,
  folder: 'products',
  public_id: 'new_1734900000000',
  ...over,
});

/** The form as a browser sends it: multipart, text fields in the given order. */
async function multipart(fields: Fields, files: Record<string, Buffer> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [k, v] of Object.entries(files)) form.append(k, new Blob([v], { type: 'image/jpeg' }), 'photo.jpg');
  const res = new Response(form);
  return {
    payload: Buffer.from(await res.arrayBuffer()),
    headers: { 'content-type': res.headers.get('content-type') ?? '' },
  };
}

describe('local image host', () => {
  let app: FastifyInstance;
  let dir: string;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvela-images-'));
    app = Fastify();
    await app.register(imagesPlugin, { imagesDir: join(dir, 'images'), cloudName: CLOUD, uploadPreset: PRESET });
    await app.ready();
  });

  afterEach(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const upload = async (fields: Fields, opts: { cloud?: string; files?: Record<string, Buffer> } = {}) => {
    const { payload, headers } = await multipart(fields, opts.files);
    const url = `/v1_1/${opts.cloud ?? CLOUD}/image/upload`;
    return app.inject({ method: 'POST', url, payload, headers: { ...headers, host: '127.0.0.1:8123' } });
  };

  /** Every file under the data folder, wherever an upload might have tried to put one. */
  const allFiles = (): string[] =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => e.name);

  it('stores a JPEG and serves it back from the absolute secure_url', async () => {
    const bytes = jpegBytes();
    const res = await upload(goodFields({ file: dataUrl(bytes) }));
    expect(res.statusCode).toBe(200);
    const url = new URL(res.json<{ secure_url: string }>().secure_url);
    expect(url.origin).toBe('http://127.0.0.1:8123');
    expect(url.pathname).toBe('/images/products/new_1734900000000.jpg');

    const served = await app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('names the file by its bytes, not by the type the data URL claims', async () => {
    const res = await upload(
      goodFields({ file: dataUrl(PNG_1X1, 'image/jpeg'), folder: 'profile', public_id: 'store-photo_1' }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json<{ secure_url: string }>().secure_url).toMatch(/\/images\/profile\/store-photo_1\.png$/);
    const served = await app.inject({ method: 'GET', url: '/images/profile/store-photo_1.png' });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG_1X1)).toBe(true);
  });

  const oversized = Buffer.alloc(MAX_IMAGE_BYTES + 1);
  jpegBytes().copy(oversized);
  const farOversized = Buffer.alloc(MAX_IMAGE_BYTES + 2 * 1024 * 1024);
  jpegBytes().copy(farOversized);

  it.each<[string, Fields, RegExp, { cloud?: string; files?: Record<string, Buffer> }?]>([
    ['a wrong upload preset', goodFields({ upload_preset: 'someone-elses' }), /preset/],
    ['no upload preset', (({ upload_preset: _p, ...rest }) => rest)(goodFields()), /preset/],
    ['an unknown cloud name', goodFields(), /cloud name/, { cloud: 'other' }],
    ['an unknown folder', goodFields({ folder: 'secrets' }), /folder/],
    ['a folder that climbs out', goodFields({ folder: '../products' }), /folder/],
    ['a public_id with "../"', goodFields({ public_id: '../escaped' }), /public_id/],
    ['a public_id with "/"', goodFields({ public_id: 'products/nested' }), /public_id/],
    ['a public_id with a dot', goodFields({ public_id: 'photo.jpg' }), /public_id/],
    ['an empty public_id', goodFields({ public_id: '' }), /public_id/],
    [
      'a text pretending to be a JPEG',
      goodFields({ file: `data:image/jpeg;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}` }),
      /not a JPEG or PNG/,
    ],
    [
      'a GIF',
      goodFields({ file: dataUrl(Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif') }),
      /not a JPEG or PNG/,
    ],
    ['a plain address instead of a data URL', goodFields({ file: 'https://example.com/a.jpg' }), /data URL/],
    ['a data URL that is not Base64', goodFields({ file: 'data:image/jpeg,%FF%D8%FF' }), /data URL/],
    ['malformed Base64', goodFields({ file: 'data:image/jpeg;base64,/9j/4AAQ*&^%' }), /Base64/],
    ['no file', (({ file: _f, ...rest }) => rest)(goodFields()), /Missing required parameter - file/],
    ['a JPEG one byte over 10 MB', goodFields({ file: dataUrl(oversized) }), /10 MB/],
    ['a JPEG far over 10 MB', goodFields({ file: dataUrl(farOversized) }), /10 MB/],
    [
      'the image as a file part',
      (({ file: _f, ...rest }) => rest)(goodFields()),
      /data URL/,
      { files: { file: jpegBytes() } },
    ],
  ])('refuses %s with 400 and stores nothing', async (_case, fields, reason, opts) => {
    const res = await upload(fields, opts);
    expect(res.statusCode).toBe(400);
    const body = res.json<{ error: { message: string } }>();
    expect(body.error.message).toMatch(reason);
    expect(allFiles()).toEqual([]);
  });

  it.each([
    ['the same format', dataUrl(jpegBytes())],
    ['another format', dataUrl(PNG_1X1, 'image/png')],
  ])('never overwrites an existing id (%s)', async (_case, second) => {
    const first = jpegBytes();
    expect((await upload(goodFields({ file: dataUrl(first), public_id: 'p1_1' }))).statusCode).toBe(200);
    const res = await upload(goodFields({ file: second, public_id: 'p1_1' }));
    expect(res.statusCode).toBe(400);
    expect(res.json<{ error: { message: string } }>().error.message).toMatch(/already exists/);
    expect(allFiles()).toEqual(['p1_1.jpg']);
    const served = await app.inject({ method: 'GET', url: '/images/products/p1_1.jpg' });
    expect(served.rawPayload.equals(first)).toBe(true);
  });

  it('two uploads racing for one id store exactly one', async () => {
    const results = await Promise.all([
      upload(goodFields({ public_id: 'race' })),
      upload(goodFields({ public_id: 'race' })),
    ]);
    expect(results.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    expect(allFiles()).toEqual(['race.jpg']);
  });

  it.each([
    ['/images/products/missing.jpg', 404],
    ['/images/secrets/a.jpg', 400],
    ['/images/products/a.gif', 400],
    ['/images/products/..%2F..%2Fetc%2Fpasswd', 400],
    ['/images/products/.upload-0011223344556677', 400],
  ])('GET %s answers %i', async (url, status) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json<{ error: { message: string } }>().error.message).not.toBe('');
  });
});

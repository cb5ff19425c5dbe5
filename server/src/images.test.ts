import { createCanvas } from '@napi-rs/canvas';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestApp, createAccount, type Account, type TestApp } from '../test/helper.js';
import { MAX_IMAGE_BYTES, type ImageQuota } from './images.js';

const CLOUD = 'local';
const PRESET = 'korvela';

function jpegBytes(width = 12, height = 8): Buffer {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.fillStyle = '#344abf';
  g.fillRect(0, 0, width, height);
  return canvas.toBuffer('image/jpeg');
}

const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A PNG whose header claims the given size (the pixels after it do not matter to the check). */
function pngClaiming(width: number, height: number): Buffer {
  const bytes = Buffer.from(PNG_1X1);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

/** A small JPEG whose frame header claims the given size. */
function jpegClaiming(width: number, height: number): Buffer {
  const bytes = jpegBytes();
  const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(height, sof + 5);
  bytes.writeUInt16BE(width, sof + 7);
  return bytes;
}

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

let owner: Account;
beforeAll(async () => {
  owner = await createAccount();
});

describe('local image host', () => {
  let t: TestApp;
  let quota: ImageQuota | undefined;

  beforeEach(async () => {
    t = await buildTestApp({ images: { cloudName: CLOUD, uploadPreset: PRESET, quota } });
  });

  afterEach(async () => {
    await t.close();
    quota = undefined;
  });

  const upload = async (
    fields: Fields,
    opts: { cloud?: string; files?: Record<string, Buffer>; as?: Account | null } = {},
  ) => {
    const { payload, headers } = await multipart(fields, opts.files);
    const url = `/v1_1/${opts.cloud ?? CLOUD}/image/upload`;
    const account = opts.as === undefined ? owner : opts.as;
    return t.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { ...headers, host: '127.0.0.1', ...(account ? bearer(account) : {}) },
    });
  };
  const get = (url: string) => t.app.inject({ method: 'GET', url });

  /** Every file under the image folder, wherever an upload might have tried to put one. */
  const allFiles = (): string[] => {
    const images = join(t.dataDir, 'images');
    if (!existsSync(images)) return [];
    return readdirSync(images, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => e.name);
  };

  it('stores a JPEG and serves it back from the absolute secure_url', async () => {
    const bytes = jpegBytes();
    const res = await upload(goodFields({ file: dataUrl(bytes) }));
    expect(res.statusCode).toBe(200);
    const url = new URL(res.json<{ secure_url: string }>().secure_url);
    expect(url.origin).toBe('http://127.0.0.1');
    expect(url.pathname).toBe(`/images/${owner.uid}/products/new_1734900000000.jpg`);

    const served = await get(url.pathname);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('names the file by its bytes, not by the type the data URL claims', async () => {
    const res = await upload(
      goodFields({ file: dataUrl(PNG_1X1, 'image/jpeg'), folder: 'profile', public_id: 'store-photo_1' }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json<{ secure_url: string }>().secure_url).toMatch(/\/profile\/store-photo_1\.png$/);
    const served = await get(`/images/${owner.uid}/profile/store-photo_1.png`);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG_1X1)).toBe(true);
  });

  const oversized = Buffer.alloc(MAX_IMAGE_BYTES + 1);
  jpegBytes().copy(oversized);
  const farOversized = Buffer.alloc(MAX_IMAGE_BYTES + 2 * 1024 * 1024);
  jpegBytes().copy(farOversized);

  it.each<[string, Fields, RegExp, { cloud?: string; files?: Record<string, Buffer> }?]>([
    ['a PNG claiming 100,000 × 100,000 pixels', goodFields({ file: dataUrl(pngClaiming(100_000, 100_000)) }), /pixels/],
    ['a PNG claiming 0 × 5 pixels', goodFields({ file: dataUrl(pngClaiming(0, 5)) }), /image size/],
    ['a JPEG 10,001 pixels wide', goodFields({ file: dataUrl(jpegClaiming(10_001, 1)) }), /pixels/],
    ['a JPEG of 50 megapixels', goodFields({ file: dataUrl(jpegClaiming(8000, 6250)) }), /megapixels/],
    ['a JPEG head with no frame', goodFields({ file: dataUrl(Buffer.from([0xff, 0xd8, 0xff, 0xd9])) }), /image size/],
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
    const served = await get(`/images/${owner.uid}/products/p1_1.jpg`);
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

  it('needs a signed-in, verified account, and stores each account apart', async () => {
    const refused = [
      await upload(goodFields(), { as: null }),
      await upload(goodFields(), { as: await createAccount({ verified: false }) }),
    ];
    expect(refused.map((r) => r.statusCode)).toEqual([401, 403]);
    expect(allFiles()).toEqual([]);

    const other = await createAccount();
    for (const account of [owner, other]) {
      const res = await upload(goodFields({ public_id: 'same_1' }), { as: account });
      expect(new URL(res.json<{ secure_url: string }>().secure_url).pathname).toBe(
        `/images/${account.uid}/products/same_1.jpg`,
      );
    }
    expect(allFiles()).toEqual(['same_1.jpg', 'same_1.jpg']);
  });

  describe('with a quota of two photos or 1 KB', () => {
    beforeAll(() => {
      quota = { files: 2, bytes: 1024 };
    });
    it('refuses the photo beyond it, for that account only', async () => {
      const small = dataUrl(PNG_1X1);
      expect((await upload(goodFields({ file: small, public_id: 'a' }))).statusCode).toBe(200);
      expect((await upload(goodFields({ file: small, public_id: 'b' }))).statusCode).toBe(200);
      const full = await upload(goodFields({ file: small, public_id: 'c' }));
      expect(full.statusCode).toBe(400);
      expect(full.json().error.message).toMatch(/photo space is full/);
      // Another account still has room; a larger photo is over the bytes.
      const other = await createAccount();
      expect((await upload(goodFields({ file: small, public_id: 'c' }), { as: other })).statusCode).toBe(200);
      const large = await upload(goodFields({ file: dataUrl(jpegBytes(200, 200)), public_id: 'd' }), { as: other });
      expect(large.json().error.message).toMatch(/photo space is full/);
    });
  });

  it.each([
    ['/images/products/missing.jpg', 404],
    ['/images/abc/products/missing.jpg', 404],
    ['/images/a.b/products/x.jpg', 400],
    ['/images/secrets/a.jpg', 400],
    ['/images/products/a.gif', 400],
    ['/images/products/..%2F..%2Fetc%2Fpasswd', 400],
    ['/images/products/.upload-0011223344556677', 400],
  ])('GET %s answers %i', async (url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json<{ error: { message: string } }>().error.message).not.toBe('');
  });
});

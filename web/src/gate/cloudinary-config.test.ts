/*
 * Checks the photo upload with `fetch` replaced, so no request leaves the test. `makeUploadImage`
 * builds an upload function for one host configuration, and the mock handed back by `stubFetch`
 * shows which address, headers and form fields that function sent. The cases follow an upload from
 * the checks made before any request to the reading of the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fsUploadImage, makeUploadImage, uploadEndpoint, type ImageHostConfig } from './cloudinary-config.ts';

/**
 * Only the `data:` prefix decides that an image is uploaded; the rest travels as text, so a
 * cut-off picture is enough.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ';
const hosted: ImageHostConfig = {
  cloudName: 'shop',
  uploadPreset: 'kasir_unsigned',
  uploadBaseUrl: 'https://api.cloudinary.com',
};

/**
 * An Error makes the mock reject, as `fetch` does when the network fails. A Response body can be
 * read only once, so one stub serves one upload.
 */
function stubFetch(response: Response | Error) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => {
    if (response instanceof Error) throw response;
    return response;
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// The stub replaces the global `fetch`, so without this it would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fsUploadImage', () => {
  it('is published on the page-wide scope, on the page’s own origin in local mode', () => {
    expect(window.fsUploadImage).toBe(fsUploadImage);
    // An empty base leaves an address with a path alone, which the browser resolves against the
    // page's origin.
    expect(uploadEndpoint({ cloudName: 'local', uploadPreset: 'korvela', uploadBaseUrl: '' })).toBe(
      '/v1_1/local/image/upload',
    );
  });

  it.each(['', 'https://res.cloudinary.com/shop/image/upload/v1/products/p1_1.jpg'])(
    'passes %j through without a request',
    async (image) => {
      // A stray request would reject with this error instead of yielding the image.
      const fetchMock = stubFetch(new Error('no request expected'));
      await expect(makeUploadImage(hosted)(image, 'products', 'p1_1')).resolves.toBe(image);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('posts the four fields in order and yields secure_url', async () => {
    const url = 'https://res.cloudinary.com/shop/image/upload/v1/products/new_1.jpg';
    const fetchMock = stubFetch(Response.json({ secure_url: url }));
    // The base ends in a slash here: it has to be stripped, or the address would contain `//v1_1`.
    await expect(
      makeUploadImage({ ...hosted, uploadBaseUrl: 'https://api.cloudinary.com/' })(PHOTO, 'products', 'new_1'),
    ).resolves.toBe(url);
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe('https://api.cloudinary.com/v1_1/shop/image/upload');
    expect(init?.method).toBe('POST');
    // Compared as an array, so the order of the fields counts as well as their values.
    expect([...(init?.body as FormData).entries()]).toEqual([
      ['file', PHOTO],
      ['upload_preset', 'kasir_unsigned'],
      ['folder', 'products'],
      ['public_id', 'new_1'],
    ]);
    // With a base address set, the default token source yields null and no authorization header is
    // added.
    expect(init?.headers).toEqual({});
  });

  it('sends the account’s ID token to the local server’s image host', async () => {
    const fetchMock = stubFetch(Response.json({ secure_url: '/images/u1/products/new_1.jpg' }));
    const local = { cloudName: 'local', uploadPreset: 'korvela', uploadBaseUrl: '' };
    // The second argument takes the place of the default source, which would read the token from
    // `window.auth`.
    await makeUploadImage(local, async () => 'id-token')(PHOTO, 'products', 'new_1');
    expect(fetchMock.mock.calls[0][1]?.headers).toEqual({ authorization: 'Bearer id-token' });
  });

  // Each row spoils one of the two settings and keeps the other valid, so both checks are needed
  // to pass.
  it.each([
    ['the cloud name', { cloudName: 'GANTI_CLOUD_NAME' }],
    ['the upload preset', { uploadPreset: 'GANTI_UPLOAD_PRESET' }],
  ])('with a placeholder in %s fails and sends nothing', async (_case, over) => {
    const fetchMock = stubFetch(new Error('no request expected'));
    await expect(makeUploadImage({ ...hosted, ...over })(PHOTO, 'products', 'new_1')).rejects.toThrow(
      'Cloudinary belum dikonfigurasi. Isi CLOUDINARY_CLOUD_NAME & CLOUDINARY_UPLOAD_PRESET di js/cloudinary-config',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The HTML body fails to parse and is treated as an empty object, which leads to the general
  // message. The answer without an address has status 200 and fails only because `secure_url` is
  // absent. The TypeError comes through with its own text, since nothing around the `fetch` call
  // catches it.
  it.each([
    [
      'the host’s own message',
      Response.json({ error: { message: 'Upload preset not found' } }, { status: 400 }),
      'Upload preset not found',
    ],
    ['no JSON body', new Response('<html>502 Bad Gateway</html>', { status: 502 }), 'Upload ke Cloudinary gagal'],
    ['JSON without a message', Response.json({ error: {} }, { status: 500 }), 'Upload ke Cloudinary gagal'],
    ['a success without an address', Response.json({ public_id: 'x' }), 'Upload ke Cloudinary gagal'],
    ['the transport’s own error', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('fails with %s', async (_case, response, message) => {
    stubFetch(response);
    await expect(makeUploadImage(hosted)(PHOTO, 'products', 'new_1')).rejects.toThrow(message);
  });
});

// Moving a local photo to the target's image host, with the page's own upload protocol: a
// multipart form of the file (a data URL), upload_preset, folder and public_id, answered with the
// stored photo's `secure_url`. The rehearsal's image host (our site) wants the account's ID token;
// Cloudinary's unsigned preset wants none.
import { randomBytes } from 'node:crypto';
import type { ImageHost } from './options.ts';
import type { LocalPhoto } from './hosted-docs.ts';

const CONTENT_TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const;

async function postPhoto(host: ImageHost, photo: LocalPhoto, bytes: Buffer, publicId: string, token: string | null) {
  const ext = photo.file.endsWith('.png') ? 'png' : 'jpg';
  const form = new FormData();
  form.append('file', `data:${CONTENT_TYPES[ext]};base64,${bytes.toString('base64')}`);
  form.append('upload_preset', host.uploadPreset);
  form.append('folder', photo.folder);
  form.append('public_id', publicId);
  const res = await fetch(`${host.baseUrl}/v1_1/${encodeURIComponent(host.cloudName)}/image/upload`, {
    method: 'POST',
    body: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  const body = (await res.json().catch(() => ({}))) as { secure_url?: unknown; error?: { message?: unknown } };
  return {
    ok: res.ok,
    url: typeof body.secure_url === 'string' ? body.secure_url : '',
    message: String(body.error?.message ?? res.status),
  };
}

/** Uploads one photo; returns its new address. */
export async function uploadPhoto(
  host: ImageHost,
  photo: LocalPhoto,
  bytes: Buffer,
  token: string | null,
): Promise<string> {
  let sent = await postPhoto(host, photo, bytes, photo.publicId, token);
  // The name is taken (an upload whose address was never recorded): store it under a fresh one,
  // as the host never overwrites a stored photo.
  if (!sent.ok && /already exists/i.test(sent.message))
    sent = await postPhoto(host, photo, bytes, `${photo.publicId}-${randomBytes(4).toString('hex')}`, token);
  if (!sent.ok) throw new Error(`The image host refused ${photo.file}: ${sent.message}`);
  if (sent.url === '') throw new Error(`The image host stored ${photo.file} but gave no address`);
  return sent.url;
}

/** An ID token of the account from the auth emulator, signed in with its password or its Google identity. */
export async function emulatorIdToken(
  authHost: string,
  account: { email: string; password: string | null; google?: { uid: string; email?: string } },
): Promise<string> {
  const base = `http://${authHost}/identitytoolkit.googleapis.com/v1`;
  const [path, body] = account.password
    ? ['accounts:signInWithPassword', { email: account.email, password: account.password, returnSecureToken: true }]
    : [
        'accounts:signInWithIdp',
        {
          // the emulator takes an unsigned Google identity in place of Google's own token
          postBody: `id_token=${encodeURIComponent(
            JSON.stringify({
              sub: account.google?.uid,
              email: account.google?.email ?? account.email,
              email_verified: true,
            }),
          )}&providerId=google.com`,
          requestUri: 'http://localhost',
          returnSecureToken: true,
        },
      ];
  const res = await fetch(`${base}/${path}?key=migrate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json().catch(() => ({}))) as { idToken?: unknown; error?: { message?: unknown } };
  if (!res.ok || typeof json.idToken !== 'string')
    throw new Error(
      `Signing ${account.email} in to the auth emulator failed: ${String(json.error?.message ?? res.status)}`,
    );
  return json.idToken;
}

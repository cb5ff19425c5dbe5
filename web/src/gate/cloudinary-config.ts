// The image host and the one upload operation both photo callers share (product photos and the
// store profile photo). Uploads are unsigned: the page holds no secret of the image host; the
// preset configured there admits the upload and never lets it overwrite an existing file.
import { settings } from '../shared/settings.ts';

export interface ImageHostConfig {
  cloudName: string;
  uploadPreset: string;
  /** scheme and host of the upload endpoint; empty means the page's own origin (the local server) */
  uploadBaseUrl: string;
}

export const CLOUDINARY_CLOUD_NAME = settings.cloudinary.cloudName;
export const CLOUDINARY_UPLOAD_PRESET = settings.cloudinary.uploadPreset;
export const CLOUDINARY_UPLOAD_BASE_URL = settings.cloudinary.uploadBaseUrl;

const PLACEHOLDER = 'GANTI_';
const NOT_CONFIGURED =
  'Cloudinary belum dikonfigurasi. Isi CLOUDINARY_CLOUD_NAME & CLOUDINARY_UPLOAD_PRESET di js/cloudinary-config';
const UPLOAD_FAILED = 'Upload ke Cloudinary gagal';

export function uploadEndpoint(config: ImageHostConfig): string {
  const base = config.uploadBaseUrl.replace(/\/+$/, '');
  return `${base}/v1_1/${encodeURIComponent(config.cloudName)}/image/upload`;
}

function hostMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The signed-in account's ID token, for the local server's image host. */
const signedInToken = async (): Promise<string | null> => (await window.auth?.currentUser?.getIdToken()) ?? null;

/**
 * The upload operation for one image host. An image that is not a data URL (empty, or already a
 * stored photo's address) comes back unchanged without any request. The local server (the page's
 * own origin) stores photos per account, so there the upload carries the account's ID token; the
 * hosted image host gets exactly its own protocol.
 */
export function makeUploadImage(
  config: ImageHostConfig,
  idToken: () => Promise<string | null> = config.uploadBaseUrl === '' ? signedInToken : async () => null,
) {
  return async function uploadImage(image: string, folder: string, publicId: string): Promise<string> {
    if (!image || !image.startsWith('data:')) return image;
    if (config.cloudName.startsWith(PLACEHOLDER) || config.uploadPreset.startsWith(PLACEHOLDER)) {
      throw new Error(NOT_CONFIGURED);
    }
    // The field order is the host's protocol: file, upload_preset, folder, public_id.
    const form = new FormData();
    form.append('file', image);
    form.append('upload_preset', config.uploadPreset);
    form.append('folder', folder);
    form.append('public_id', String(publicId));
    const token = await idToken();
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const res = await fetch(uploadEndpoint(config), { method: 'POST', body: form, headers });
    if (!res.ok) {
      const body: unknown = await res.json().catch(() => ({}));
      throw new Error(hostMessage(body) ?? UPLOAD_FAILED);
    }
    const body: unknown = await res.json().catch(() => ({}));
    const url = typeof body === 'object' && body !== null ? (body as { secure_url?: unknown }).secure_url : undefined;
    // A success without an address would store a product with a broken photo: count it as a failure.
    if (typeof url !== 'string' || url === '') throw new Error(UPLOAD_FAILED);
    return url;
  };
}

export const fsUploadImage = makeUploadImage(settings.cloudinary);

window.fsUploadImage = fsUploadImage;

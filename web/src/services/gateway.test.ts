import { describe, expect, it, vi } from 'vitest';
import type { User } from 'firebase/auth';
import { need, readGateway, ServiceNotReadyError } from './gateway.ts';

describe('the gateway', () => {
  it('takes the operations as they are when read, and the reported account and hook live', () => {
    const scope = { fsSaveProduct: vi.fn(), currentUser: null } as unknown as Window;
    const gateway = readGateway(scope);
    scope.fsSaveProduct = vi.fn();
    scope.fsDeleteProduct = vi.fn();
    expect(gateway.fsSaveProduct).not.toBe(scope.fsSaveProduct);
    expect(gateway.fsDeleteProduct).toBeUndefined();

    const owner = { uid: 'u1' } as User;
    scope.currentUser = owner;
    expect(gateway.currentUser).toBe(owner);
    const hook = vi.fn();
    gateway.onUserLoggedIn = hook;
    expect(scope.onUserLoggedIn).toBe(hook);
  });

  it.each([
    ['fsSaveTransaction', 'Layanan data belum terhubung!'],
    ['fsUploadImage', 'Layanan unggah gambar belum terhubung!'],
    ['fsSendEmailVerification', 'Fungsi pengirim verifikasi belum terhubung!'],
    ['fsReloadUser', 'Fungsi pemuat ulang akun belum terhubung!'],
    ['auth', 'Firebase Auth belum terhubung!'],
  ] as const)('a missing %s raises the one "not ready" error', (name, message) => {
    expect(() => need({}, name)).toThrow(new ServiceNotReadyError(name));
    expect(() => need({}, name)).toThrow(message);
  });

  it('hands over a service that is there', () => {
    const save = vi.fn();
    expect(need({ fsSaveTransaction: save }, 'fsSaveTransaction')).toBe(save);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from 'firebase/auth';
import { PengaturanView } from './PengaturanView.tsx';
import { NoticeModal } from '../../shell/NoticeModal.tsx';
import { renderWithApp, type RenderWithAppOptions } from '../../testing/render-with-app.tsx';
import type { AppState } from '../../shell/state.ts';
import type { StoreProfile } from '../../shared/types.ts';
import { fakeServices } from '../../testing/fake-services.ts';
import { STATIC_QRIS } from '../../testing/qris-payload.ts';

const w = fakeServices as Record<string, unknown>;
const PAGE_KEYS = ['fsUploadImage', 'fsSaveStoreProfile', 'fsSendEmailVerification', 'fsReloadUser'];

function account(over: Partial<User> = {}): User {
  return {
    uid: 'u1',
    email: 'toko@example.com',
    emailVerified: false,
    providerData: [],
    photoURL: null,
    ...over,
  } as unknown as User;
}

const PROFILE: StoreProfile = {
  storeName: 'Toko Berkah',
  ownerName: 'Sari',
  address: 'Jl. Melati 5',
  phone: '0812',
  isPhoneVerified: false,
};
const PHOTO = 'data:image/jpeg;base64,AAAA';

function renderTab(state: Partial<AppState> = {}, options: Omit<RenderWithAppOptions, 'state'> = {}) {
  const user = userEvent.setup();
  const view = renderWithApp(PengaturanView, {
    state: { settingTab: 'Profil', currentUser: account(), newEmail: 'toko@example.com', profile: PROFILE, ...state },
    also: [NoticeModal],
    ...options,
  });
  return { user, ...view };
}

/** The open notice's title and message. */
function notice() {
  const dialog = screen.getByRole('dialog');
  return [within(dialog).getByRole('heading').textContent, dialog.querySelector('.modal-message')?.textContent];
}

beforeEach(() => {
  Element.prototype.scrollIntoView = vi.fn();
  // Failures are logged on purpose; the tests look at what the owner sees.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  for (const k of PAGE_KEYS) delete w[k];
  vi.restoreAllMocks();
});

describe('the profile save', () => {
  it.each([[''], ['   ']])('refuses a store name of %j with the warning and stores nothing', async (storeName) => {
    const save = vi.fn(async () => true);
    w.fsSaveStoreProfile = save;
    const { user } = renderTab({ profile: { ...PROFILE, storeName } });
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    expect(notice()).toEqual(['Peringatan', 'Nama toko tidak boleh kosong!']);
    expect(save).not.toHaveBeenCalled();
  });

  it('stops on a failed upload with its message, storing and changing nothing', async () => {
    w.fsUploadImage = vi.fn(async () => {
      throw new Error('Upload ke Cloudinary gagal');
    });
    const save = vi.fn(async () => true);
    w.fsSaveStoreProfile = save;
    const { user, ctx } = renderTab({ profilePhoto: PHOTO });
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    expect(notice()).toEqual(['Gagal', 'Gagal mengunggah foto profil: Upload ke Cloudinary gagal']);
    expect(save).not.toHaveBeenCalled();
    expect(ctx().profilePhoto).toBe(PHOTO);
  });

  it.each([
    ['a false result', async () => false, 'Gagal menyimpan profil toko.'],
    [
      'a thrown error',
      async () => {
        throw new Error('Kuota penyimpanan habis');
      },
      'Gagal menyimpan profil toko. Kuota penyimpanan habis',
    ],
    [
      'a thrown error without a message',
      async () => {
        throw new Error('');
      },
      'Gagal menyimpan profil toko.',
    ],
  ])('reports %s as a failure and keeps memory as it was', async (_name, result, message) => {
    w.fsUploadImage = vi.fn(async () => 'https://img.example/profile/photo_1.jpg');
    w.fsSaveStoreProfile = vi.fn(result);
    const { user, ctx } = renderTab({ profilePhoto: PHOTO });
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    expect(notice()).toEqual(['Gagal', message]);
    expect(ctx().profilePhoto).toBe(PHOTO);
    expect(ctx().profile.photoURL).toBeUndefined();
  });

  it('uploads a new photo under a fresh id, stores only its address, and uploads nothing the second time', async () => {
    const upload = vi.fn(
      async (_image: string, _folder: string, id: string) => `https://img.example/profile/${id}.jpg`,
    );
    const save = vi.fn(async (_p: StoreProfile) => true);
    w.fsUploadImage = upload;
    w.fsSaveStoreProfile = save;
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const { user, ctx } = renderTab({
      profilePhoto: PHOTO,
      profile: { ...PROFILE, ownerName: '', address: '', phone: '' },
    });
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));

    expect(upload).toHaveBeenCalledWith(PHOTO, 'profile', 'photo_1700000000123');
    const url = 'https://img.example/profile/photo_1700000000123.jpg';
    expect(save).toHaveBeenCalledWith({ ...PROFILE, ownerName: '', address: '', phone: '', photoURL: url });
    expect(notice()).toEqual(['Berhasil', 'Profil toko berhasil disimpan!']);
    expect(ctx().profilePhoto).toBe(url);
    expect(ctx().profile.photoURL).toBe(url);

    await user.click(screen.getByRole('button', { name: 'Oke' }));
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenLastCalledWith(expect.objectContaining({ photoURL: url }));
  });

  it('a newly chosen photo is uploaded under a new id', async () => {
    const upload = vi.fn(async (_image: string, _folder: string, id: string) => `https://img.example/${id}.jpg`);
    w.fsUploadImage = upload;
    w.fsSaveStoreProfile = vi.fn(async () => true);
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const { user, ctx } = renderTab({ profilePhoto: PHOTO });
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    await user.click(screen.getByRole('button', { name: 'Oke' }));
    now.mockReturnValue(2000);
    act(() => ctx().setProfilePhoto('data:image/jpeg;base64,BBBB'));
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    expect(upload.mock.calls.map((c) => c[2])).toEqual(['photo_1000', 'photo_2000']);
  });

  it('keeps what is typed during a slow upload and a slow store, and stores the newest profile', async () => {
    let finishUpload: (url: string) => void = () => {};
    w.fsUploadImage = vi.fn(() => new Promise<string>((resolve) => (finishUpload = resolve)));
    let finishSave: (ok: boolean) => void = () => {};
    const save = vi.fn((_p: StoreProfile) => new Promise<boolean>((resolve) => (finishSave = resolve)));
    w.fsSaveStoreProfile = save;
    const { user, ctx } = renderTab({ profilePhoto: PHOTO, profile: { ...PROFILE, address: '' } });
    const address = screen.getByLabelText('Alamat Toko (Tampil di Struk)');
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));

    await user.type(address, 'Jl. Kenanga 9');
    await act(async () => finishUpload('https://img.example/profile/p.jpg'));
    expect(save).toHaveBeenCalledWith({
      ...PROFILE,
      address: 'Jl. Kenanga 9',
      photoURL: 'https://img.example/profile/p.jpg',
    });

    await user.type(screen.getByLabelText('Nama Pemilik Toko'), ' Dewi');
    await act(async () => finishSave(true));
    expect(notice()).toEqual(['Berhasil', 'Profil toko berhasil disimpan!']);
    expect(address).toHaveValue('Jl. Kenanga 9');
    expect(ctx().profile).toEqual({
      ...PROFILE,
      address: 'Jl. Kenanga 9',
      ownerName: 'Sari Dewi',
      photoURL: 'https://img.example/profile/p.jpg',
    });
    expect(ctx().profilePhoto).toBe('https://img.example/profile/p.jpg');
  });

  it('a photo picked during the upload stays waiting for the next save', async () => {
    let finishUpload: (url: string) => void = () => {};
    w.fsUploadImage = vi.fn(() => new Promise<string>((resolve) => (finishUpload = resolve)));
    w.fsSaveStoreProfile = vi.fn(async () => true);
    const { user, ctx } = renderTab({ profilePhoto: PHOTO });
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    act(() => ctx().setProfilePhoto('data:image/jpeg;base64,BBBB'));
    await act(async () => finishUpload('https://img.example/profile/p.jpg'));
    expect(ctx().profile.photoURL).toBe('https://img.example/profile/p.jpg');
    expect(ctx().profilePhoto).toBe('data:image/jpeg;base64,BBBB');
  });

  it('goes on as saved when the store offers no profile save', async () => {
    const { user, ctx } = renderTab({ profilePhoto: 'https://img.example/old.jpg' });
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    expect(notice()).toEqual(['Berhasil', 'Profil toko berhasil disimpan!']);
    expect(ctx().profile.photoURL).toBe('https://img.example/old.jpg');
  });
});

describe('the low-stock threshold', () => {
  const field = () => screen.getByRole('spinbutton', { name: 'Batas Stok Menipis' });

  it('shows the default until set, and is stored with the profile as a number', async () => {
    const save = vi.fn(async () => true);
    w.fsSaveStoreProfile = save;
    const { user, ctx } = renderTab();
    expect(field()).toHaveValue(5);
    await user.clear(field());
    await user.type(field(), '12');
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ lowStockThreshold: 12 }));
    expect(ctx().profile.lowStockThreshold).toBe(12);
  });

  it.each([[''], ['-1'], ['2.5']])('refuses %j with the warning and stores nothing', async (typed) => {
    const save = vi.fn(async () => true);
    w.fsSaveStoreProfile = save;
    const { user } = renderTab();
    await user.clear(field());
    if (typed) await user.type(field(), typed);
    await user.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    expect(notice()).toEqual(['Peringatan', 'Batas stok menipis harus bilangan bulat 0 atau lebih.']);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the static QRIS text', () => {
  const field = () => screen.getByRole('textbox', { name: 'QRIS Statis Toko (opsional)' });
  const save = () => screen.getByRole('button', { name: 'Simpan Profil' });

  it('is stored with the profile without the blanks of a paste', async () => {
    const store = vi.fn(async () => true);
    w.fsSaveStoreProfile = store;
    const { user, ctx } = renderTab();
    await user.click(field());
    await user.paste(`  ${STATIC_QRIS}\n`);
    await user.click(save());
    await vi.waitFor(() => expect(store).toHaveBeenCalledWith(expect.objectContaining({ qrisPayload: STATIC_QRIS })));
    expect(notice()).toEqual(['Berhasil', 'Profil toko berhasil disimpan!']);
    expect(ctx().profile.qrisPayload).toContain(STATIC_QRIS);
  });

  it.each([
    [
      'a text whose checksum fails',
      STATIC_QRIS.replace('WARUNG SARI', 'WARUNG SARU'),
      'Teks QRIS ditolak: kode pemeriksaan (CRC) tidak cocok. Salin ulang teks QRIS secara lengkap.',
    ],
    [
      'a text that is not QRIS',
      'https://bayar.example/warung',
      'Teks QRIS tidak valid. Tempel teks QRIS toko secara lengkap, atau baca dari foto stiker QRIS.',
    ],
  ])('refuses %s with a clear message and stores nothing', async (_, text, message) => {
    const store = vi.fn(async () => true);
    w.fsSaveStoreProfile = store;
    const { user, ctx } = renderTab();
    await user.click(field());
    await user.paste(text);
    await user.click(save());
    await vi.waitFor(() => expect(notice()).toEqual(['Peringatan', message]));
    expect(store).not.toHaveBeenCalled();
    expect(ctx().profile.qrisPayload).toBe(text);
  });
});

describe('the profile fields', () => {
  it('edit the profile in memory with every keystroke; the phone field moves both phone texts', async () => {
    const { user, ctx } = renderTab({ tempPhone: '0812' });
    const store = screen.getByLabelText('Nama Toko *wajib');
    await user.clear(store);
    await user.type(store, 'Warung Baru');
    expect(ctx().profile.storeName).toBe('Warung Baru');
    await user.type(screen.getByLabelText('Alamat Toko (Tampil di Struk)'), ', Bandung');
    expect(ctx().profile.address).toBe('Jl. Melati 5, Bandung');
    await user.type(screen.getByLabelText('Nomor WhatsApp'), '9');
    expect([ctx().tempPhone, ctx().profile.phone]).toEqual(['08129', '08129']);
  });
});

describe('the e-mail block', () => {
  it.each([
    ['an unverified e-mail account', account(), '⚠\uFE0F Belum Diverifikasi'],
    ['a verified e-mail account', account({ emailVerified: true }), '✓ Terverifikasi'],
    [
      'a Google account',
      account({ providerData: [{ providerId: 'google.com' }] as User['providerData'] }),
      '✓ Terverifikasi',
    ],
  ])('shows the badge of %s', (_name, currentUser, badge) => {
    renderTab({ currentUser });
    expect(screen.getByText(badge)).toBeInTheDocument();
  });

  it('disables the verify button while the field is blank', async () => {
    const { user } = renderTab({ newEmail: '' });
    const button = screen.getByRole('button', { name: 'Verifikasi' });
    expect(button).toBeDisabled();
    await user.type(screen.getByLabelText('Alamat Email Verifikasi'), '   ');
    expect(button).toBeDisabled();
    await user.type(screen.getByLabelText('Alamat Email Verifikasi'), 'a@b.c');
    expect(button).toBeEnabled();
  });

  it('sends the trimmed address, shows "..." meanwhile, then the warning-kind message', async () => {
    let finish = () => {};
    const send = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    w.fsSendEmailVerification = send;
    const { user, ctx } = renderTab({ newEmail: '  baru@example.com ' });
    await user.click(screen.getByRole('button', { name: 'Verifikasi' }));
    expect(send).toHaveBeenCalledWith('baru@example.com');
    expect(screen.getByRole('button', { name: '...' })).toBeDisabled();
    await act(async () => finish());
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent(
      'Link verifikasi telah dikirim ke baru@example.com. Silakan cek Inbox atau folder Spam, lalu klik link di dalamnya!',
    );
    expect(status).toHaveClass('is-warning');
    expect(ctx().loadingEmail).toBe(false);

    // A keystroke clears the message at once.
    await user.type(screen.getByLabelText('Alamat Email Verifikasi'), 'x');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    [
      'the sender fails',
      async () => Promise.reject(new Error('auth/too-many-requests')),
      'Gagal mengirim link verifikasi: auth/too-many-requests',
    ],
    [
      'the sender fails without a message',
      async () => Promise.reject(new Error('')),
      'Gagal mengirim link verifikasi: Terjadi kesalahan sistem',
    ],
    [
      'no sender is connected',
      undefined,
      'Gagal mengirim link verifikasi: Fungsi pengirim verifikasi belum terhubung!',
    ],
  ])('shows an error when %s', async (_name, sender, text) => {
    if (sender) w.fsSendEmailVerification = vi.fn(sender);
    const { user } = renderTab();
    await user.click(screen.getByRole('button', { name: 'Verifikasi' }));
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.getByRole('status')).toHaveClass('is-error');
    expect(screen.getByRole('button', { name: 'Verifikasi' })).toBeEnabled();
  });

  it('without a signed-in account asks to sign in again and sends nothing', async () => {
    const send = vi.fn(async () => {});
    w.fsSendEmailVerification = send;
    const { user } = renderTab({ currentUser: null });
    await user.click(screen.getByRole('button', { name: 'Verifikasi' }));
    expect(screen.getByRole('status')).toHaveTextContent('Sesi login tidak ditemukan. Silakan login kembali!');
    expect(send).not.toHaveBeenCalled();
  });

  it('the refresh control shows a link followed elsewhere: badge and success message', async () => {
    w.fsReloadUser = vi.fn(async () => account({ emailVerified: true }));
    const { user } = renderTab();
    await user.click(screen.getByRole('button', { name: 'Periksa ulang status verifikasi' }));
    expect(screen.getByText('✓ Terverifikasi')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveClass('is-success');
    expect(screen.getByRole('status')).toHaveTextContent(
      'Status diperbarui: email toko@example.com sudah terverifikasi.',
    );
  });

  it.each([
    ['still unverified', async () => account(), 'is-warning', 'Email toko@example.com belum terverifikasi.'],
    [
      'the reload fails',
      async () => Promise.reject(new Error('auth/network-request-failed')),
      'is-error',
      'Gagal memeriksa status verifikasi: auth/network-request-failed',
    ],
  ])('the refresh control reports when %s', async (_name, reload, kind, text) => {
    w.fsReloadUser = vi.fn(reload);
    const { user } = renderTab();
    await user.click(screen.getByRole('button', { name: 'Periksa ulang status verifikasi' }));
    expect(screen.getByRole('status')).toHaveClass(kind);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.getByText('⚠\uFE0F Belum Diverifikasi')).toBeInTheDocument();
  });
});

describe('the PIN block', () => {
  it.each([
    ['Belum Diatur', 'Buat PIN Baru', 'is-inactive'],
    ['Not Set', 'Buat PIN Baru', 'is-inactive'],
    ['Aktif (Terpasang)', 'Ganti PIN', 'is-active'],
    ['Active (Set)', 'Ganti PIN', 'is-active'],
  ])('status %j offers %j', async (pinStatus, label, colour) => {
    const startPinSetup = vi.fn();
    const { user } = renderTab({ pinStatus }, { overrides: { startPinSetup } });
    expect(screen.getByText(pinStatus)).toHaveClass(colour);
    await user.click(screen.getByRole('button', { name: label }));
    expect(startPinSetup).toHaveBeenCalledTimes(1);
  });
});

describe('the information tabs', () => {
  it('the language cards mark the active language and apply the chosen one, also when active', async () => {
    const { user, ctx } = renderTab({ settingTab: 'Bahasa', language: 'id' });
    const indonesian = screen.getByRole('button', { name: /Bahasa Indonesia/ });
    expect(indonesian).toHaveAttribute('aria-pressed', 'true');
    expect(indonesian).toHaveTextContent('✓ Bahasa Aktif');
    await user.click(screen.getByRole('button', { name: /Bahasa Inggris/ }));
    expect(ctx().language).toBe('en');
    expect(notice()).toEqual(['Success', 'Language changed to English']);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('button', { name: /English.*Active Language/ }));
    expect(notice()).toEqual(['Success', 'Language changed to English']);
  });

  it.each([
    ['Privasi', 'priv', 3, '3. Enkripsi & PIN 6-Digit'],
    ['Ketentuan', 'term', 7, '7. Penolakan Jaminan'],
  ] as const)(
    'the %s tab has ten anchored sections and its navigation scrolls to them',
    async (settingTab, anchor, n, label) => {
      const { user, container } = renderTab({ settingTab });
      for (let i = 1; i <= 10; i++) expect(container.querySelector(`#${anchor}-${i}`)).not.toBeNull();
      const links = within(screen.getByRole('navigation', { name: 'NAVIGASI CEPAT' })).getAllByRole('link');
      expect(links).toHaveLength(10);
      await user.click(screen.getByRole('link', { name: label }));
      const scroll = vi.mocked(Element.prototype.scrollIntoView);
      expect(scroll).toHaveBeenCalledTimes(1);
      expect(scroll.mock.contexts[0]).toBe(container.querySelector(`#${anchor}-${n}`));
    },
  );

  it('the privacy sections carry their bullet items', () => {
    const { container } = renderTab({ settingTab: 'Privasi' });
    const counts = Array.from({ length: 10 }, (_, i) => container.querySelectorAll(`#priv-${i + 1} li`).length);
    expect(counts).toEqual([4, 4, 2, 2, 2, 0, 2, 3, 0, 0]);
  });

  it.each([
    ['Privasi', 'Halo CS Korvela, saya ingin bertanya mengenai Kebijakan Privasi dan keamanan data di aplikasi kasir.'],
    ['Ketentuan', 'Halo CS Korvela, saya ingin bertanya mengenai Ketentuan Layanan di aplikasi kasir.'],
  ] as const)('the %s help card opens the support chat with its greeting', async (settingTab, greeting) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { user } = renderTab({ settingTab });
    await user.click(screen.getByRole('button', { name: 'Hubungi Customer Service' }));
    const url = new URL(String(open.mock.calls[0][0]));
    expect(url.hostname).toBe('wa.me');
    expect(url.searchParams.get('text')).toBe(greeting);
    expect(open.mock.calls[0][1]).toBe('_blank');
  });

  it('the feedback form refuses a blank message and sends the rest, keeping stars and category', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { user, ctx } = renderTab({ settingTab: 'Saran', language: 'en', profile: { ...PROFILE, ownerName: '' } });
    await user.type(screen.getByLabelText('Your Message / Feedback'), '   ');
    await user.click(screen.getByRole('button', { name: 'Send Feedback via WhatsApp' }));
    expect(notice()).toEqual(['Warning', 'Harap isi pesan saran Anda sebelum mengirim.']);
    expect(open).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'OK' }));

    await user.click(screen.getByRole('button', { name: '3/5' }));
    await user.click(screen.getByRole('button', { name: 'Bug Report / Issue' }));
    await user.type(screen.getByLabelText('Your Message / Feedback'), 'Struk{Enter}terpotong');
    expect(screen.getAllByRole('button', { name: /\/5$/ }).map((b) => b.classList.contains('is-lit'))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    await user.click(screen.getByRole('button', { name: 'Send Feedback via WhatsApp' }));
    const url = String(open.mock.calls[0][0]);
    expect(url.startsWith('https://wa.me/')).toBe(true);
    expect(decodeURIComponent(url.slice(url.indexOf('?text=') + 6)).split('\n')).toEqual([
      '*SARAN & MASUKAN Korvela*',
      '',
      '*Rating:* 3/5 Bintang',
      '*Kategori:* Bug Report / Issue',
      '*Toko:* Toko Berkah',
      '*Pemilik:* -',
      '',
      '*Pesan:*',
      '"Struk',
      'terpotong"',
    ]);
    expect(notice()).toEqual([
      'Thank You!',
      'Your feedback is highly valuable for our future application developments.',
    ]);
    expect([ctx().feedbackText, ctx().feedbackRating, ctx().feedbackCategory]).toEqual(['', 3, 'Bug']);
  });

  it('the about tab shows the name and the version pill', () => {
    renderTab({ settingTab: 'Tentang' });
    expect(screen.getByRole('heading', { name: 'KORVELA' })).toBeInTheDocument();
    expect(screen.getByText('Versi Aplikasi V1.4.8')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(4);
  });
});

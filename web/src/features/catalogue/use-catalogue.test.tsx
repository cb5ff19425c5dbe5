import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { ProductFormModal } from './ProductFormModal.tsx';
import { KategoriView } from './KategoriView.tsx';
import { ProdukView } from './ProdukView.tsx';
import { CategoryFormModal } from './CategoryFormModal.tsx';
import { NoticeModal } from '../../shell/NoticeModal.tsx';
import { ConfirmModal } from '../../shell/ConfirmModal.tsx';
import { CropModal } from './CropModal.tsx';
import type { Category, Product } from '../../shared/types.ts';
import type { ProductForm } from './product-form.ts';
import type { AppContext } from '../../shell/context.ts';
import { upsertById } from './use-catalogue.ts';
import { fakeServices } from '../../testing/fake-services.ts';

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ';
const URL_1 = 'http://127.0.0.1/images/products/new_1.jpg';

const form = (over: Partial<ProductForm> = {}): ProductForm => ({
  id: '',
  name: 'Kopi Susu',
  category: 'minuman',
  price: '18000.5',
  stock: '',
  emoji: '📦',
  image: PHOTO,
  ...over,
});

const stored: Product = { id: 'p1', name: 'Teh', category: 'minuman', price: 5000, stock: 3, emoji: '📦', image: '' };
const categories: Category[] = [
  { id: 'semua', name: 'All products' },
  { id: 'minuman', name: 'Minuman' },
];

/** A promise the test settles when it wants, to look at the dialog while the save runs. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let clock = 1_734_900_000_000;

beforeEach(() => {
  // Each read of the clock is a second later, so two saves never share an image id.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  delete fakeServices.fsUploadImage;
  delete fakeServices.fsSaveProduct;
  delete fakeServices.fsDeleteProduct;
  delete fakeServices.fsSaveCategory;
  delete fakeServices.fsDeleteCategory;
});

function openProductDialog(productForm: ProductForm, products: Product[] = [stored]) {
  return renderWithApp(ProductFormModal, {
    state: { productModalOpen: true, productForm, products, categories },
    also: [NoticeModal],
  });
}

const saveButton = () => screen.getByRole('button', { name: /Simpan Produk|Simpan Perubahan|Menyimpan\.\.\./ });
const notice = () => screen.getByRole('dialog', { name: 'Gagal' });

describe('saving a product', () => {
  it('uploads a pending photo first, stores only its URL and appends the new product', async () => {
    const upload = deferred<string>();
    fakeServices.fsUploadImage = vi.fn(() => upload.promise);
    fakeServices.fsSaveProduct = vi.fn(async () => 'p9');
    const app = openProductDialog(form());

    await userEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveTextContent('Menyimpan...');

    await act(async () => upload.resolve(URL_1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const [image, folder, id] = vi.mocked(fakeServices.fsUploadImage).mock.calls[0];
    expect([image, folder]).toEqual([PHOTO, 'products']);
    expect(id).toMatch(/^new_\d{13}$/);
    // The store gets the form as it stands, with the address in place of the image data.
    expect(fakeServices.fsSaveProduct).toHaveBeenCalledWith({ ...form(), image: URL_1 });
    const ctx = app.ctx();
    expect(ctx.products).toEqual([stored, { ...form(), id: 'p9', image: URL_1, price: 18000.5, stock: 0 }]);
    expect(ctx.productForm.image).toBe(PHOTO);
    expect(ctx.savingProduct).toBe(false);
  });

  it('replaces a stored product in place, uploading its new photo under its own id', async () => {
    const other: Product = { ...stored, id: 'p2', name: 'Roti' };
    fakeServices.fsUploadImage = vi.fn(async () => URL_1);
    fakeServices.fsSaveProduct = vi.fn(async () => 'p1');
    const app = openProductDialog(form({ id: 'p1', name: 'Teh Manis', price: 6000, stock: '7' }), [stored, other]);

    expect(saveButton()).toHaveTextContent('Simpan Perubahan');
    await userEvent.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(vi.mocked(fakeServices.fsUploadImage).mock.calls[0][2]).toMatch(/^p1_\d{13}$/);
    expect(app.ctx().products.map((p) => [p.id, p.name, p.price, p.stock])).toEqual([
      ['p1', 'Teh Manis', 6000, 7],
      ['p2', 'Roti', 5000, 3],
    ]);
  });

  it('keeps the dialog and the pending photo after a failed upload; the next save uses a new image id', async () => {
    fakeServices.fsUploadImage = vi.fn(async () => {
      throw new Error('Upload preset not found');
    });
    fakeServices.fsSaveProduct = vi.fn(async () => 'p9');
    const app = openProductDialog(form());

    await userEvent.click(saveButton());
    expect(within(notice()).getByText('Gagal mengunggah gambar produk: Upload preset not found')).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith('Gagal upload gambar produk:', expect.any(Error));
    expect(fakeServices.fsSaveProduct).not.toHaveBeenCalled();
    expect(app.ctx().productModalOpen).toBe(true);
    expect(app.ctx().productForm.image).toBe(PHOTO);
    expect(app.ctx().products).toEqual([stored]);
    expect(saveButton()).toBeEnabled();
    expect(saveButton()).toHaveTextContent('Simpan Produk');

    vi.mocked(fakeServices.fsUploadImage).mockResolvedValueOnce(URL_1);
    await userEvent.click(saveButton());
    await waitFor(() => expect(app.ctx().productModalOpen).toBe(false));
    const [first, second] = vi.mocked(fakeServices.fsUploadImage).mock.calls.map((c) => c[2]);
    expect(second).toMatch(/^new_\d{13}$/);
    expect(second).not.toBe(first);
    expect(vi.mocked(fakeServices.fsSaveProduct).mock.calls[0][0].image).toBe(URL_1);
  });

  it('tells the owner when the store refuses the save, and changes nothing', async () => {
    fakeServices.fsUploadImage = vi.fn(async () => URL_1);
    fakeServices.fsSaveProduct = vi.fn(async () => {
      throw new Error('price must be a number');
    });
    const app = openProductDialog(form());

    await userEvent.click(saveButton());
    expect(within(notice()).getByText('Gagal menyimpan produk: price must be a number')).toBeInTheDocument();
    expect(app.ctx().products).toEqual([stored]);
    expect(app.ctx().productModalOpen).toBe(true);
    expect(app.ctx().productForm.image).toBe(PHOTO);
    expect(saveButton()).toBeEnabled();

    // The photo was never tied to a stored product: a retry uploads it again.
    vi.mocked(fakeServices.fsSaveProduct).mockResolvedValueOnce('p9');
    await userEvent.click(screen.getByRole('button', { name: 'Oke' }));
    await userEvent.click(saveButton());
    await waitFor(() => expect(app.ctx().productModalOpen).toBe(false));
    expect(fakeServices.fsUploadImage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty name', { name: '' }, false],
    ['an empty price', { price: '' }, false],
    ['a name of blanks and a price of 0', { name: '   ', price: '0' }, true],
  ])('%s: saved is %s', async (_case, over, saves) => {
    fakeServices.fsSaveProduct = vi.fn(async () => 'p9');
    openProductDialog(form({ image: '', ...over }));
    await userEvent.click(saveButton());
    if (saves) {
      await waitFor(() => expect(fakeServices.fsSaveProduct).toHaveBeenCalled());
    } else {
      const warning = screen.getByRole('dialog', { name: 'Peringatan' });
      expect(within(warning).getByText('Harap isi Nama Produk dan Harga!')).toBeInTheDocument();
      expect(fakeServices.fsSaveProduct).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a negative price', { price: '-5000' }, 'Harga tidak boleh negatif!'],
    ['a price that is no number', { price: 'abc' }, 'Harga harus berupa angka!'],
    ['a negative stock', { stock: '-1' }, 'Stok tidak boleh negatif!'],
    ['a stock that is no number', { stock: '5 buah' }, 'Stok harus berupa angka!'],
    ['a fractional stock', { stock: '2.5' }, 'Stok harus bilangan bulat!'],
    ['a stock beyond the cap', { stock: '1e15' }, 'Stok terlalu besar!'],
    ['a price beyond the cap', { price: '1e16' }, 'Harga terlalu besar!'],
  ])('refuses %s with a notice, uploading and storing nothing, and keeps the form', async (_case, over, message) => {
    fakeServices.fsUploadImage = vi.fn(async () => URL_1);
    fakeServices.fsSaveProduct = vi.fn(async () => 'p9');
    const app = openProductDialog(form(over));
    await userEvent.click(saveButton());
    const warning = screen.getByRole('dialog', { name: 'Peringatan' });
    expect(within(warning).getByText(message)).toBeInTheDocument();
    expect(fakeServices.fsUploadImage).not.toHaveBeenCalled();
    expect(fakeServices.fsSaveProduct).not.toHaveBeenCalled();
    expect(app.ctx().productModalOpen).toBe(true);
    expect(app.ctx().productForm).toEqual(form(over));
  });

  it.each([
    ['a zero price and stock', { price: '0', stock: '0' }],
    ['blanks around the numbers and an empty stock', { price: ' 12500 ', stock: '' }],
    ['stored numbers not touched', { price: 5000, stock: 3 }],
  ])('saves %s', async (_case, over) => {
    fakeServices.fsSaveProduct = vi.fn(async () => 'p9');
    openProductDialog(form({ image: '', ...over }));
    await userEvent.click(saveButton());
    await waitFor(() => expect(fakeServices.fsSaveProduct).toHaveBeenCalled());
  });

  // sales may take a stock below zero (two devices sold the last unit); an edit may keep it
  it.each([
    ['saves an edit that leaves it as it is', '-2', true],
    ['refuses a new negative figure', '-3', false],
  ])('of a product sold below zero, %s', async (_case, stock, saves) => {
    fakeServices.fsSaveProduct = vi.fn(async () => 'p1');
    openProductDialog(form({ id: 'p1', name: 'Teh Manis', stock, image: '' }), [{ ...stored, stock: -2 }]);
    await userEvent.click(saveButton());
    if (saves) await waitFor(() => expect(fakeServices.fsSaveProduct).toHaveBeenCalled());
    else {
      expect(await screen.findByText('Stok tidak boleh negatif!')).toBeInTheDocument();
      expect(fakeServices.fsSaveProduct).not.toHaveBeenCalled();
    }
  });

  it('saves a photo that is already an address without uploading it', async () => {
    fakeServices.fsUploadImage = vi.fn(async () => 'never');
    fakeServices.fsSaveProduct = vi.fn(async () => 'p9');
    openProductDialog(form({ image: URL_1 }));
    await userEvent.click(saveButton());
    await waitFor(() => expect(fakeServices.fsSaveProduct).toHaveBeenCalledWith(form({ image: URL_1 })));
    expect(fakeServices.fsUploadImage).not.toHaveBeenCalled();
  });
});

describe('product codes', () => {
  const coded: Product = { ...stored, code: '8991234567890' };

  it.each([
    ['a new product', form({ image: '', code: ' 8991234567890' })],
    ['another stored product', form({ id: 'p2', image: '', code: '8991234567890' })],
  ])('refuses a code already held, for %s, and stores nothing', async (_, productForm) => {
    fakeServices.fsSaveProduct = vi.fn(async () => 'p9');
    openProductDialog(productForm, [coded]);
    await userEvent.click(saveButton());
    expect(screen.getByRole('dialog', { name: 'Peringatan' })).toHaveTextContent(
      'Kode ini sudah dipakai produk lain: "Teh"',
    );
    expect(fakeServices.fsSaveProduct).not.toHaveBeenCalled();
  });

  it('stores the code without surrounding blanks, and lets a product keep its own', async () => {
    fakeServices.fsSaveProduct = vi.fn(async () => 'p1');
    openProductDialog(form({ id: 'p1', image: '', code: '8991234567890' }), [coded]);
    const field = screen.getByRole('textbox', { name: 'Kode / Barcode (opsional)' });
    await userEvent.clear(field);
    await userEvent.type(field, ' SKU-7 ');
    await userEvent.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(vi.mocked(fakeServices.fsSaveProduct).mock.calls[0][0]).toMatchObject({ code: 'SKU-7' });
  });
});

describe('opening the product dialog', () => {
  it.each([
    ['the first own category', categories, 'minuman'],
    ['"makanan" when the shop has none', [categories[0]], 'makanan'],
  ])('a new product takes %s', (_case, list, expected) => {
    const app = renderWithApp(ProductFormModal, { state: { categories: list } });
    act(() => app.ctx().openProductForm());
    expect(app.ctx().productForm).toEqual(form({ category: expected, name: '', price: '', image: '' }));
    expect(screen.getByRole('dialog', { name: '➕ Tambah Produk Baru' })).toBeInTheDocument();
  });

  it.each([
    ['a deleted category keeps its id', categories, 'hilang', ['Minuman']],
    ['no own category offers nothing', [categories[0]], 'makanan', []],
  ])('the category chooser: %s', async (_case, list, category, offered) => {
    fakeServices.fsSaveProduct = vi.fn(async () => 'p9');
    renderWithApp(ProductFormModal, {
      state: { productModalOpen: true, productForm: form({ image: '', category }), categories: list },
    });
    const chooser = screen.getByLabelText('Kategori');
    expect(chooser).toHaveValue(category);
    expect(
      within(chooser)
        .queryAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(offered);
    await userEvent.click(saveButton());
    await waitFor(() => expect(fakeServices.fsSaveProduct).toHaveBeenCalledWith(expect.objectContaining({ category })));
  });

  it('edits a copy of the product', () => {
    const app = renderWithApp(ProductFormModal, { state: { categories } });
    act(() => app.ctx().openProductForm(stored));
    expect(app.ctx().productForm).toEqual(stored);
    expect(screen.getByRole('dialog', { name: '✏️ Edit Produk' })).toBeInTheDocument();
    expect(screen.getByLabelText('Harga')).toHaveValue(5000);
  });
});

describe('the product list', () => {
  const kopi: Product = {
    id: 'p2',
    name: 'Kopi Susu Gula Aren Spesial Ukuran Jumbo',
    category: 'minuman',
    price: 18000.5,
    stock: 0,
    emoji: '☕',
    image: URL_1,
  };
  const roti: Product = { ...stored, id: 'p3', name: 'Roti Bakar', category: 'makanan' };
  const names = () => screen.queryAllByRole('listitem').map((li) => within(li).getByRole('heading').textContent);

  it.each([
    ['every product', 'semua', '', ['Teh', kopi.name, 'Roti Bakar']],
    ["the cashier's category", 'minuman', '', ['Teh', kopi.name]],
    ['the header search', 'semua', 'ro', ['Roti Bakar']],
    ['both together', 'makanan', 'teh', []],
  ])('lists %s', (_case, category, search, expected) => {
    renderWithApp(ProdukView, { state: { products: [stored, kopi, roti], category, search } });
    expect(names()).toEqual(expected);
  });

  it('shows the photo or the package sign, the price and the stock, never the emoji', () => {
    renderWithApp(ProdukView, { state: { products: [stored, kopi] } });
    const [teh, withPhoto] = screen.getAllByRole('listitem');
    expect(teh.querySelector('img')).toBeNull();
    expect(teh.querySelector('.catalogue-thumb svg')).not.toBeNull();
    expect(withPhoto.querySelector('img')).toHaveAttribute('src', URL_1);
    expect(withPhoto).toHaveTextContent('Rp18.001');
    expect(withPhoto).toHaveTextContent('Stok: 0');
    expect(withPhoto).not.toHaveTextContent('☕');
    expect(within(withPhoto).getByRole('button', { name: `Hapus ${kopi.name}` })).toHaveAttribute('title', 'Hapus');
  });

  it('removes the card only once the store has completed the deletion', async () => {
    const removal = deferred<void>();
    fakeServices.fsDeleteProduct = vi.fn(() => removal.promise);
    const app = renderWithApp(ProdukView, { state: { products: [stored, kopi] }, also: [ConfirmModal] });
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Teh' }));
    expect(screen.getByText('Hapus produk ini secara permanen?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Oke' }));
    expect(fakeServices.fsDeleteProduct).toHaveBeenCalledWith('p1');
    expect(names()).toEqual(['Teh', kopi.name]);
    await act(async () => removal.resolve());
    expect(names()).toEqual([kopi.name]);
    expect(app.ctx().products).toEqual([kopi]);
  });

  it('deletes nothing when the owner cancels', async () => {
    fakeServices.fsDeleteProduct = vi.fn(async () => {});
    renderWithApp(ProdukView, { state: { products: [stored] }, also: [ConfirmModal] });
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Teh' }));
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(fakeServices.fsDeleteProduct).not.toHaveBeenCalled();
    expect(names()).toEqual(['Teh']);
  });
});

describe('categories', () => {
  const own: Category[] = [...categories, { id: 'makanan', name: 'Makanan' }];

  it('adds a new category at the end with the name as typed', async () => {
    fakeServices.fsSaveCategory = vi.fn(async () => 'c7');
    const app = renderWithApp(KategoriView, { state: { categories: own }, also: [CategoryFormModal, NoticeModal] });
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Kategori' }));
    await userEvent.type(screen.getByLabelText('Nama Kategori'), ' Snack ');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Kategori' }));
    await waitFor(() => expect(app.ctx().editingCategory).toBeNull());
    expect(fakeServices.fsSaveCategory).toHaveBeenCalledWith({ id: '', name: ' Snack ' });
    expect(app.ctx().categories.at(-1)).toEqual({ id: 'c7', name: ' Snack ' });
    expect(screen.getAllByRole('listitem').map((li) => within(li).getByRole('heading').textContent)).toEqual([
      'Minuman',
      'Makanan',
      ' Snack ',
    ]);
  });

  it('refuses a name of blanks', async () => {
    fakeServices.fsSaveCategory = vi.fn(async () => 'c7');
    renderWithApp(CategoryFormModal, { state: { editingCategory: { id: '', name: '   ' } }, also: [NoticeModal] });
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Kategori' }));
    expect(screen.getByText('Nama kategori tidak boleh kosong!')).toBeInTheDocument();
    expect(fakeServices.fsSaveCategory).not.toHaveBeenCalled();
  });

  it.each([
    ['the cashier filter', 'minuman', 'semua'],
    ['another filter', 'makanan', 'makanan'],
  ])('deleting the category of %s leaves the filter at %s', async (_case, filter, expected) => {
    fakeServices.fsDeleteCategory = vi.fn(async () => {});
    const app = renderWithApp(KategoriView, { state: { categories: own, category: filter }, also: [ConfirmModal] });
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Kategori Minuman' }));
    expect(screen.getByText('Hapus kategori ini secara permanen?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Oke' }));
    await waitFor(() => expect(app.ctx().categories.map((c) => c.id)).toEqual(['semua', 'makanan']));
    expect(fakeServices.fsDeleteCategory).toHaveBeenCalledWith('minuman');
    expect(app.ctx().category).toBe(expected);
  });
});

describe('while a save runs', () => {
  it.each([
    ['the product dialog', 'fsSaveProduct', 'Nama Produk'],
    ['the category dialog', 'fsSaveCategory', 'Nama Kategori'],
  ] as const)('%s reads "Menyimpan...", is disabled and starts no second save', async (_case, operation, field) => {
    const save = deferred<string>();
    fakeServices[operation] = vi.fn(() => save.promise);
    const app = renderWithApp(operation === 'fsSaveProduct' ? ProductFormModal : CategoryFormModal, {
      state: {
        productModalOpen: true,
        productForm: form({ image: '' }),
        editingCategory: { id: 'minuman', name: 'Minuman' },
      },
    });
    await userEvent.click(screen.getByRole('button', { name: /^Simpan/ }));
    const button = screen.getByRole('button', { name: 'Menyimpan...' });
    expect(button).toBeDisabled();
    await userEvent.type(screen.getByLabelText(field), '{Enter}');
    await userEvent.click(button);
    expect(fakeServices[operation]).toHaveBeenCalledTimes(1);
    await act(async () => save.resolve('x1'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([app.ctx().savingProduct, app.ctx().savingCategory]).toEqual([false, false]);
  });
});

describe('a failed store write is reported and changes nothing', () => {
  const boom = vi.fn(async () => {
    throw new Error('server unreachable');
  });
  it.each<[string, 'fsDeleteProduct' | 'fsSaveCategory' | 'fsDeleteCategory', (ctx: AppContext) => unknown, string]>([
    ['deleting a product', 'fsDeleteProduct', (ctx) => ctx.handleDeleteProduct('p1'), 'Gagal menghapus produk: '],
    ['saving a category', 'fsSaveCategory', (ctx) => ctx.handleSaveCategory(), 'Gagal menyimpan kategori: '],
    [
      'deleting a category',
      'fsDeleteCategory',
      (ctx) => ctx.handleDeleteCategory('minuman'),
      'Gagal menghapus kategori: ',
    ],
  ])('%s', async (_case, operation, run, prefix) => {
    fakeServices[operation] = boom;
    const editingCategory = { id: 'minuman', name: 'Minuman baru' };
    const app = renderWithApp(ConfirmModal, {
      state: { products: [stored], categories, category: 'minuman', editingCategory },
      also: [NoticeModal],
    });
    await act(async () => void run(app.ctx()));
    // Deletions ask first.
    if (operation !== 'fsSaveCategory') await userEvent.click(screen.getByRole('button', { name: 'Oke' }));
    expect(
      within(await screen.findByRole('dialog', { name: 'Gagal' })).getByText(prefix + 'server unreachable'),
    ).toBeInTheDocument();
    const ctx = app.ctx();
    expect(ctx.products).toEqual([stored]);
    expect(ctx.categories).toEqual(categories);
    expect(ctx.category).toBe('minuman');
    expect(ctx.editingCategory).toEqual(editingCategory);
    expect(ctx.savingCategory).toBe(false);
  });
});

describe('picking and cropping a photo', () => {
  const png = () =>
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'a.png', { type: 'image/png' });

  it('opens the crop dialog on every pick, also of the same file, and clears the chooser', async () => {
    const app = renderWithApp(ProductFormModal, {
      state: { productModalOpen: true, productForm: form({ image: URL_1 }) },
      also: [CropModal],
    });
    const chooser = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    for (let pick = 0; pick < 2; pick++) {
      await userEvent.upload(chooser, png());
      await waitFor(() => expect(app.ctx().cropModalOpen).toBe(true));
      expect(app.ctx().cropImageSrc).toMatch(/^data:image\/png;base64,/);
      expect(chooser.value).toBe('');
      // Before the crop control is ready there is nothing to take: the dialog stays.
      await userEvent.click(screen.getByRole('button', { name: 'Pakai Foto Ini' }));
      expect(app.ctx().cropModalOpen).toBe(true);
      await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
      expect(app.ctx().cropModalOpen).toBe(false);
      expect(app.ctx().cropImageSrc).toBeNull();
      // Cancelling keeps the photo the product already had.
      expect(app.ctx().productForm.image).toBe(URL_1);
    }
  });

  it('puts the cropped photo into the form', () => {
    const app = renderWithApp(CropModal, {
      state: { cropModalOpen: true, cropImageSrc: 'data:image/png;base64,AAAA', productForm: form() },
    });
    act(() => app.ctx().handleCropConfirm('data:image/jpeg;base64,CROPPED'));
    expect(app.ctx().productForm).toEqual(form({ image: 'data:image/jpeg;base64,CROPPED' }));
    expect([app.ctx().cropModalOpen, app.ctx().cropImageSrc]).toEqual([false, null]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('upsertById', () => {
  it('compares ids as text', () => {
    const list = [
      { id: 1 as unknown, v: 'a' },
      { id: '2', v: 'b' },
    ];
    expect(upsertById(list, { id: '1', v: 'c' })).toEqual([
      { id: '1', v: 'c' },
      { id: '2', v: 'b' },
    ]);
    expect(upsertById(list, { id: 3, v: 'd' })).toHaveLength(3);
  });
});

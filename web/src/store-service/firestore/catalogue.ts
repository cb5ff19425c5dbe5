// The catalogue of the hosted store: users/{uid}/categories/{id} and users/{uid}/products/{id}.
// Products are deleted softly (`deleted`), so a queued sale never meets a missing product.
import { deleteDoc, doc, setDoc, updateDoc } from 'firebase/firestore';
import type { Category, Product } from '../../shared/types.ts';
import { productNumbers } from '../product-numbers.ts';
import type { StoreDataService } from '../types.ts';
import {
  listen,
  record,
  records,
  storedOrQueued,
  withoutInternal,
  withoutUndefined,
  type HostedScope,
  type Plain,
} from './documents.ts';

export type CatalogueOperations = Pick<
  Required<StoreDataService>,
  | 'fsListenCategories'
  | 'fsListenProducts'
  | 'fsSaveProduct'
  | 'fsSaveCategory'
  | 'fsDeleteProduct'
  | 'fsDeleteCategory'
>;

export function catalogueOperations(scope: HostedScope): CatalogueOperations {
  async function saveCatalogue(name: 'categories' | 'products', data: Plain): Promise<string> {
    const { id, ...fields } = data;
    const clean = withoutUndefined(withoutInternal(fields)) as Plain;
    // A new record's id comes from this device, so that it exists here before the server has it.
    const ref =
      id === undefined || id === null || id === '' ? doc(records(scope, name)) : record(scope, name, String(id));
    const what = name === 'products' ? 'Produk' : 'Kategori';
    await storedOrQueued(
      scope,
      setDoc(ref, clean),
      ref,
      `${what} "${String(clean.name ?? ref.id)}" ditolak oleh database dan tidak tersimpan`,
    );
    return ref.id;
  }

  return {
    fsListenCategories: (onList) => listen<Category>(scope, () => records(scope, 'categories'), onList),
    fsListenProducts: (onList) =>
      listen<Product>(
        scope,
        () => records(scope, 'products'),
        onList,
        (p) => p.deleted !== true,
      ),
    fsSaveProduct: (product) => saveCatalogue('products', { ...product, ...productNumbers(product) }),
    fsSaveCategory: (category) => saveCatalogue('categories', { ...category }),
    // A queued sale may still name the product: it stays, marked, and the listeners leave it out.
    fsDeleteProduct: (id) => {
      const ref = record(scope, 'products', String(id));
      return storedOrQueued(
        scope,
        updateDoc(ref, { deleted: true }),
        ref,
        `Penghapusan produk #${ref.id} ditolak oleh database`,
      );
    },
    fsDeleteCategory: (id) => {
      const ref = record(scope, 'categories', String(id));
      const sent = deleteDoc(ref);
      scope.track({ kind: 'category', id: ref.id, label: ref.id }, sent);
      return storedOrQueued(scope, sent, ref, `Penghapusan kategori #${ref.id} ditolak oleh database`);
    },
  };
}

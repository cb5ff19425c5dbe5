// The till's grid of product cards. A catalogue of hundreds costs a tap what one of a few dozen
// does: the cards are drawn a step at a time, each after the last has been painted, so no draw
// holds the page up; past the first slice, only as the cashier scrolls towards them. They sit in
// slices of their own: a slice off screen is neither laid out nor painted (content-visibility),
// and a tap redraws only the slice whose quantities changed.
import { memo, startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { Product } from '../../shared/types.ts';
import { cartQty, type Cart } from './cart.ts';
import { fmt } from '../../shared/constants.ts';
import { stockLevel } from '../../shared/stock.ts';
import { StockMark } from '../../shared/StockMark.tsx';
import { ProductPicture } from '../../shared/ProductPicture.tsx';
import { afterNextPaint } from '../../shared/deferred.ts';

type Ctx = ViewProps['ctx'];

/**
 * Cards per slice: a multiple of every column count the style sheet allows (at most 6), so that
 * no row ends short where one slice meets the next.
 */
export const GRID_SLICE = 60;
/** Cards added per draw: more than a laptop's screen shows, so the first draw fills the till. */
export const GRID_STEP = 24;

interface ProductCardProps {
  product: Product;
  /** units of it in the cart */
  qty: number;
  threshold: number;
  t: Ctx['t'];
  updateCartQty: Ctx['updateCartQty'];
}

// A tap redraws the card whose quantity changed, not the whole slice.
const ProductCard = memo(function ProductCard({ product, qty, threshold, t, updateCartQty }: ProductCardProps) {
  const name = String(product.name ?? '');
  const level = stockLevel(product.stock, threshold);
  // Adding swaps the button for the stepper (and the last "−" swaps it back): the focus moves to
  // what took its place, so a keyboard cashier stays on this card.
  const inCart = qty > 0;
  const control = useRef<HTMLButtonElement>(null);
  const refocus = useRef(false);
  useEffect(() => {
    if (refocus.current) control.current?.focus();
    refocus.current = false;
  }, [inCart]);
  const change = (by: number) => {
    refocus.current = (by > 0 && !inCart) || (by < 0 && qty === 1);
    updateCartQty(product.id, by);
  };
  return (
    <article
      className={`card product-card${qty > 0 ? ' in-cart' : ''}${level === 'out' ? ' sold-out' : ''}`}
      aria-label={name}
    >
      <span className={`stock-tag${level === 'ok' ? '' : ` stock-${level}`}`}>{`${String(product.stock)} Stock`}</span>
      <StockMark level={level} t={t} />
      <div className="product-photo">
        <ProductPicture image={product.image} size={40} />
      </div>
      <div className="product-info">
        <h3 className="product-name" title={name}>
          {name}
        </h3>
        <p className="product-price">{fmt(product.price)}</p>
      </div>
      {qty === 0 && level === 'out' ? (
        // Nothing left to sell: the button says so instead of offering what the stock rule refuses.
        <button type="button" className="btn btn-block add-btn" disabled>
          {t('soldOut')}
        </button>
      ) : qty === 0 ? (
        <button ref={control} type="button" className="btn btn-block add-btn" onClick={() => change(1)}>
          {t('addToOrder')}
        </button>
      ) : (
        <div className="stepper" role="group" aria-label={name}>
          <button type="button" className="stepper-btn" onClick={() => change(-1)}>
            −
          </button>
          <output className="stepper-qty">{qty}</output>
          <button ref={control} type="button" className="stepper-btn" onClick={() => change(1)}>
            +
          </button>
        </div>
      )}
    </article>
  );
});

interface SliceProps {
  /** the whole list drawn by the grid; the slice is `start` up to `end` */
  products: readonly Product[];
  start: number;
  end: number;
  cart: Cart;
  threshold: number;
  t: Ctx['t'];
  updateCartQty: Ctx['updateCartQty'];
}

/** The same slice with the same quantities: a change of the cart elsewhere leaves it as drawn. */
function sameSlice(a: SliceProps, b: SliceProps): boolean {
  if (
    a.products !== b.products ||
    a.start !== b.start ||
    a.end !== b.end ||
    a.threshold !== b.threshold ||
    a.t !== b.t ||
    a.updateCartQty !== b.updateCartQty
  )
    return false;
  for (let i = a.start; i < a.end; i++) {
    const id = a.products[i]!.id;
    if (cartQty(a.cart, id) !== cartQty(b.cart, id)) return false;
  }
  return true;
}

const GridSlice = memo(function GridSlice({ products, start, end, cart, threshold, t, updateCartQty }: SliceProps) {
  return (
    <div className="grid-slice">
      {products.slice(start, end).map((p) => (
        <ProductCard
          key={String(p.id)}
          product={p}
          qty={cartQty(cart, p.id)}
          threshold={threshold}
          t={t}
          updateCartQty={updateCartQty}
        />
      ))}
    </div>
  );
}, sameSlice);

/**
 * How many of `total` cards are drawn: one step at first, then one more after each paint up to a
 * slice, and beyond it one more whenever a card of the last step drawn comes into view.
 * A new pill or search (`filter`) starts again from one step, so its first cards show at once; a
 * catalogue delivered again (a sale's stock, an edit) keeps what is drawn, so nothing the cashier
 * scrolled to goes away.
 */
function useDrawnCount(total: number, filter: string, grid: RefObject<HTMLElement | null>): number {
  const [drawn, setDrawn] = useState({ filter, count: GRID_STEP });
  let { count } = drawn;
  if (drawn.filter !== filter) {
    count = GRID_STEP;
    setDrawn({ filter, count });
  }
  useEffect(() => {
    if (count >= total) return;
    // The first slice is filled to its end, not past it.
    const next = (n: number) => (n < GRID_SLICE ? Math.min(n + GRID_STEP, GRID_SLICE) : n + GRID_STEP);
    // A transition: a tap arriving meanwhile is served first.
    const more = () =>
      startTransition(() => setDrawn((d) => (d.filter === filter ? { filter, count: next(d.count) } : d)));
    // Any card of the last step: a jump to the end (a scroll bar, the End key) shows one too.
    const last = [...(grid.current?.querySelectorAll('.product-card') ?? [])].slice(count - GRID_STEP);
    if (count < GRID_SLICE || last.length === 0 || typeof IntersectionObserver === 'undefined')
      return afterNextPaint(more);
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      seen.disconnect();
      more();
    });
    for (const card of last) seen.observe(card);
    return () => seen.disconnect();
  }, [count, total, filter, grid]);
  return Math.min(count, total);
}

interface GridProps {
  products: readonly Product[];
  /** the pill and the search that chose `products` */
  filter: string;
  cart: Cart;
  threshold: number;
  t: Ctx['t'];
  updateCartQty: Ctx['updateCartQty'];
}

export function ProductGrid({ products, filter, ...cards }: GridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const count = useDrawnCount(products.length, filter, grid);
  const slices = [];
  for (let start = 0; start < count; start += GRID_SLICE) {
    slices.push(
      <GridSlice key={start} products={products} start={start} end={Math.min(start + GRID_SLICE, count)} {...cards} />,
    );
  }
  return (
    <div ref={grid} className="product-grid">
      {slices}
    </div>
  );
}

import type { StockLevel } from './stock.ts';
import type { TranslationKey } from './i18n.ts';

/** "Habis" or "Stok menipis" for a product that is sold out or running low; nothing otherwise. */
export function StockMark({ level, t }: { level: StockLevel; t: (key: TranslationKey) => string }) {
  if (level === 'ok') return null;
  return <span className={`stock-mark stock-mark-${level}`}>{t(level === 'out' ? 'soldOut' : 'lowStock')}</span>;
}

import type { ViewProps } from '../app/context.ts';

export function ProdukView(_props: ViewProps) {
  return null;
}

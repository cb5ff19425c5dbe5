import type { ViewProps } from '../app/context.ts';

export function ProductFormModal(_props: ViewProps) {
  return null;
}

import type { ViewProps } from '../app/context.ts';

export function CategoryFormModal(_props: ViewProps) {
  return null;
}

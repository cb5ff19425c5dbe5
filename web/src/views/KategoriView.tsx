import type { ViewProps } from '../app/context.ts';

export function KategoriView(_props: ViewProps) {
  return null;
}

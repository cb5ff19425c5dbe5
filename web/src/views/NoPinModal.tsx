import type { ViewProps } from '../app/context.ts';

export function NoPinModal(_props: ViewProps) {
  return null;
}

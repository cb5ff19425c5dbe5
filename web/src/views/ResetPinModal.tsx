import type { ViewProps } from '../app/context.ts';

export function ResetPinModal(_props: ViewProps) {
  return null;
}

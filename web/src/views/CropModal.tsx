/*
 * Draws nothing: the component ignores its props and returns null.
 */
import type { ViewProps } from '../app/context.ts';

export function CropModal(_props: ViewProps) {
  return null;
}

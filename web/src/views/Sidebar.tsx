/*
 * Takes the view props, reads none of them, and renders nothing by returning null.
 */
import type { ViewProps } from '../app/context.ts';

export function Sidebar(_props: ViewProps) {
  return null;
}

// Renders a screen or dialog with the real application context, as App builds it.
import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { useAppContext } from '../shell/App.tsx';
import type { AppContext, ViewProps } from '../shell/context.ts';
import type { AppState } from '../shell/state.ts';
import { setterName } from '../shared/setters.ts';
import type { Gateway } from '../services/gateway.ts';
import { fakeServices } from './fake-services.ts';

export interface RenderWithAppOptions {
  /** state values set before the view first draws */
  state?: Partial<AppState>;
  /** values or operations laid over the built context (spies, stand-ins) */
  overrides?: Partial<AppContext> | ((ctx: AppContext) => Partial<AppContext>);
  /** further screens or dialogs drawn after the view with the same context */
  also?: Array<ComponentType<ViewProps>>;
  /** the page-wide services the hooks get; `fakeServices` unless given */
  services?: Gateway;
}

export type RenderWithAppResult = RenderResult & {
  /** the context of the newest draw */
  ctx: () => AppContext;
};

export function renderWithApp(View: ComponentType<ViewProps>, options: RenderWithAppOptions = {}): RenderWithAppResult {
  const { state, overrides, also = [], services = fakeServices } = options;
  const seen: { current: AppContext | null } = { current: null };

  function Harness() {
    const built = useAppContext(services);
    const patched = useRef(!state || Object.keys(state).length === 0);
    useLayoutEffect(() => {
      if (patched.current || !state) return;
      patched.current = true;
      const setters = built as unknown as Record<string, (next: () => unknown) => void>;
      // Wrapped in an updater so that a function value is stored, not called.
      for (const [key, value] of Object.entries(state)) setters[setterName(key)](() => value);
    });
    const ctx: AppContext = { ...built, ...(typeof overrides === 'function' ? overrides(built) : overrides) };
    seen.current = ctx;
    // The view first draws with the patched state, so its mount effects see it.
    if (!patched.current) return null;
    return (
      <>
        <View ctx={ctx} />
        {also.map((Extra, i) => (
          <Extra key={i} ctx={ctx} />
        ))}
      </>
    );
  }

  const result = render(<Harness />);
  return {
    ...result,
    ctx: () => {
      if (!seen.current) throw new Error('the harness has not drawn yet');
      return seen.current;
    },
  };
}

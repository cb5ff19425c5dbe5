import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { withOwnSlice } from './own-slice.tsx';

interface Ctx {
  shown: boolean;
  label: string;
  other: number;
  onPress: (label: string) => void;
}

function setup() {
  const draws: string[] = [];
  const pressed: string[] = [];
  const View = withOwnSlice(function View({ ctx }: { ctx: Ctx }) {
    draws.push(ctx.shown ? ctx.label : '(hidden)');
    // the label read only when pressed: the newest one, though no draw read it since
    return ctx.shown ? <button onClick={() => ctx.onPress(ctx.label)}>{ctx.label}</button> : null;
  });
  const ctx: Ctx = { shown: false, label: 'a', other: 0, onPress: (l) => pressed.push(l) };
  const view = render(<View ctx={ctx} />);
  // every change comes as a new context, as the page builds one on each of its changes
  const redraw = (change: Partial<Ctx>) => {
    Object.assign(ctx, change);
    view.rerender(<View ctx={{ ...ctx }} />);
  };
  return { draws, pressed, redraw };
}

describe('withOwnSlice', () => {
  it('redraws when a value read on the last draw changes, and only then', () => {
    const { draws, redraw } = setup();
    redraw({ other: 1 });
    redraw({ label: 'b' }); // not read while hidden
    expect(draws).toEqual(['(hidden)']);
    redraw({ shown: true });
    expect(draws).toEqual(['(hidden)', 'b']);
    redraw({ other: 2 });
    redraw({ label: 'c' });
    expect(draws).toEqual(['(hidden)', 'b', 'c']);
    expect(screen.getByRole('button')).toHaveTextContent('c');
  });

  it('gives handlers the newest values', () => {
    const { pressed, redraw } = setup();
    redraw({ shown: true, label: 'x' });
    redraw({ onPress: (l) => pressed.push(`new ${l}`) });
    fireEvent.click(screen.getByRole('button'));
    expect(pressed).toEqual(['new x']);
  });
});

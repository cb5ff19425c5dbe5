import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { AppContext, ViewProps } from './context.ts';
import { lazyDialog, lazyPart } from './lazy-parts.tsx';

const ctxOf = (fields: Partial<AppContext>) => fields as AppContext;
const Shown = ({ ctx }: ViewProps) => <p>shown {ctx.view}</p>;

/** A module whose load the test settles by hand. */
function manualModule() {
  const loads: Array<{ resolve: (m: { Shown: typeof Shown }) => void; reject: (err: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ Shown: typeof Shown }>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

describe('lazyPart', () => {
  it('draws nothing while its code arrives, then the part with the newest context', async () => {
    const { load, loads } = manualModule();
    const Part = lazyPart(load, (m) => m.Shown);
    const { container, rerender } = render(<Part ctx={ctxOf({ view: 'dashboard' })} />);
    expect(container).toBeEmptyDOMElement();
    expect(load).toHaveBeenCalledTimes(1);
    rerender(<Part ctx={ctxOf({ view: 'riwayat' })} />);
    expect(load).toHaveBeenCalledTimes(1);
    loads[0].resolve({ Shown });
    expect(await screen.findByText('shown riwayat')).toBeInTheDocument();
  });

  it('after a failed fetch draws nothing and fetches again on the next draw', async () => {
    const { load, loads } = manualModule();
    const Part = lazyPart(load, (m) => m.Shown);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container, rerender } = render(<Part ctx={ctxOf({ view: 'produk' })} />);
    loads[0].reject(new Error('offline'));
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('Gagal memuat tampilan:', expect.any(Error)));
    expect(container).toBeEmptyDOMElement();
    rerender(<Part ctx={ctxOf({ view: 'produk' })} />);
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve({ Shown });
    expect(await screen.findByText('shown produk')).toBeInTheDocument();
    logged.mockRestore();
  });

  it('preload fetches once, before any draw', async () => {
    const { load, loads } = manualModule();
    const Part = lazyPart(load, (m) => m.Shown);
    const first = Part.preload();
    void Part.preload();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0].resolve({ Shown });
    await first;
    render(<Part ctx={ctxOf({ view: 'kategori' })} />);
    expect(screen.getByText('shown kategori')).toBeInTheDocument();
  });
});

describe('lazyDialog', () => {
  it('fetches nothing while closed, then stays in the layout once it has opened', async () => {
    const { load, loads } = manualModule();
    const Dialog = lazyDialog(
      (ctx) => ctx.showPinModal,
      load,
      (m) => m.Shown,
    );
    const cases = [
      { open: false, loads: 0, text: null },
      { open: true, loads: 1, text: 'shown kasir' },
      { open: false, loads: 1, text: 'shown kasir' },
    ];
    const { rerender } = render(<Dialog ctx={ctxOf({ showPinModal: false, view: 'kasir' })} />);
    for (const c of cases) {
      rerender(<Dialog ctx={ctxOf({ showPinModal: c.open, view: 'kasir' })} />);
      if (c.open && loads.length === 1) loads[0].resolve({ Shown });
      expect(load, `open ${c.open}`).toHaveBeenCalledTimes(c.loads);
      if (c.text) expect(await screen.findByText(c.text)).toBeInTheDocument();
      else expect(screen.queryByText(/shown/)).toBeNull();
    }
  });
});

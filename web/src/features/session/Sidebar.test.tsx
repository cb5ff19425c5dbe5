/*
 * Checks the sidebar's navigation, settings toggle and sign-out, and the drawer used on narrow
 * pages. The drawer has two separate marks: 'open' for where it belongs and 'moving' for a slide
 * still under way. Slides are ended by hand-fired transitionend events, and page widths come from
 * a fake matchMedia that a test can turn while the sidebar is mounted. State is read through
 * view.ctx() after each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Sidebar } from './Sidebar.tsx';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { fakeServices } from '../../testing/fake-services.ts';

const w = window as unknown as Record<string, unknown>;
// The services object and window are shared by the tests of this file, so whatever a test puts on
// them is taken off again before the next one.
afterEach(() => {
  delete fakeServices.handleLogout;
  delete w.matchMedia;
});

/** A page whose width query can be turned from narrow to wide and back. */
function fakeWidth(narrow: boolean) {
  // A set counts a listener added twice once, and its size tells how many are still subscribed.
  const listeners = new Set<() => void>();
  const query = {
    matches: narrow,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  // Each call returns the same object, so a later turn reaches whoever kept the result of an
  // earlier call.
  w.matchMedia = () => query;
  return {
    listeners,
    turn(nextNarrow: boolean) {
      // The value changes before the listeners run, as they get no event and can learn the new
      // width only from the query. Inside act, the renders they cause are finished before turn
      // returns.
      query.matches = nextNarrow;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

describe('sidebar', () => {
  it('shows the logo and the five screens in order, the current one marked', () => {
    renderWithApp(Sidebar, { state: { view: 'produk' } });
    expect(screen.getByRole('img', { name: 'KORVELA' })).toHaveAttribute('src', 'assets/icon-transparan.png');
    // Buttons come in document order; the slice keeps the five screens and drops the ones after
    // them, such as settings and sign-out.
    const nav = screen.getAllByRole('button').slice(0, 5);
    expect(nav.map((b) => b.getAttribute('title'))).toEqual([
      'Dashboard Report',
      'Kasir',
      'Produk',
      'Kategori',
      'Riwayat',
    ]);
    // The current screen is marked twice, with aria-current for screen readers and with a class
    // for the styling.
    expect(screen.getByRole('button', { name: 'Produk' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Produk' })).toHaveClass('active');
  });

  it('switches the screen and closes the drawer', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(Sidebar, { state: { view: 'dashboard', isMobileNavOpen: true } });
    await user.click(screen.getByRole('button', { name: 'Riwayat' }));
    expect(view.ctx()).toMatchObject({ view: 'riwayat', isMobileNavOpen: false });
  });

  it('closes the drawer when the dimmed page beside it is pressed', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(Sidebar, { state: { isMobileNavOpen: true } });
    await user.click(document.querySelector('.sidebar-backdrop') as HTMLElement);
    expect(view.ctx().isMobileNavOpen).toBe(false);
  });

  it('toggles the settings menu, marked while it is open or the settings screen is shown', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(Sidebar, { state: { view: 'kasir', isMobileNavOpen: true } });
    const settingsBtn = screen.getByRole('button', { name: 'Pengaturan' });
    expect(settingsBtn).not.toHaveClass('active');
    await user.click(settingsBtn);
    // Opening the menu also closes the drawer.
    expect(view.ctx()).toMatchObject({ showSettingsMenu: true, isMobileNavOpen: false });
    expect(settingsBtn).toHaveClass('active');
    await user.click(settingsBtn);
    expect(view.ctx().showSettingsMenu).toBe(false);

    // The first sidebar is still on the page, since a second render in one test adds to it. Both
    // have a button of this name, so index 1 picks the new one.
    renderWithApp(Sidebar, { state: { view: 'pengaturan' } });
    expect(screen.getAllByRole('button', { name: 'Pengaturan' })[1]).toHaveClass('active');
  });

  it('slides only while it is being opened or closed', () => {
    const view = renderWithApp(Sidebar);
    const drawer = screen.getByRole('complementary', { name: 'Navigasi' });
    // drawn closed, as when the page turns narrow: nothing to slide
    expect(drawer).not.toHaveClass('moving');

    // The flag is set straight in the state, so the slide has to follow from the changed flag and
    // not from a press on some button.
    act(() => view.ctx().setIsMobileNavOpen(true));
    expect(drawer).toHaveClass('open', 'moving');
    // a button's hover fade ending inside it is not the drawer's slide
    fireEvent.transitionEnd(screen.getByRole('button', { name: 'Kasir' }), { propertyName: 'transform' });
    // The button's event bubbles up to the drawer and even names the same property, 'transform',
    // so only its target shows that it is not the drawer's own.
    expect(drawer).toHaveClass('moving');
    // jsdom runs no CSS transitions, so the end of the slide has to be fired by hand.
    fireEvent.transitionEnd(drawer, { propertyName: 'transform' });
    expect(drawer).not.toHaveClass('moving');

    act(() => view.ctx().setIsMobileNavOpen(false));
    // On closing, 'open' goes at once while 'moving' stays until the slide has ended.
    expect(drawer).toHaveClass('moving');
    expect(drawer).not.toHaveClass('open');
    fireEvent.transitionEnd(drawer, { propertyName: 'transform' });
    expect(drawer).not.toHaveClass('moving');
  });

  it('closes, without sliding, when the page turns wide, and never slides there', () => {
    // The fake has to be in place before the render, so that the sidebar finds it when it asks for
    // the width.
    const width = fakeWidth(true);
    const view = renderWithApp(Sidebar, { state: { isMobileNavOpen: true } });
    const drawer = screen.getByRole('complementary', { name: 'Navigasi' });
    width.turn(false);
    expect(view.ctx().isMobileNavOpen).toBe(false);
    expect(drawer).not.toHaveClass('open');
    expect(drawer).not.toHaveClass('moving');
    // Once the drawer has closed, no width listener may be left behind.
    expect(width.listeners.size).toBe(0);

    // The query still reports a wide page here, so opening sets the flag without a slide.
    act(() => view.ctx().setIsMobileNavOpen(true));
    expect(drawer).not.toHaveClass('moving');
    // turning narrow again leaves it open: only wide pages close it
    width.turn(true);
    expect(view.ctx().isMobileNavOpen).toBe(true);
  });

  it('signs out at once, without asking', async () => {
    const user = userEvent.setup();
    const handleLogout = vi.fn(async () => {});
    // The mock is registered before the sidebar is drawn and removed in afterEach.
    fakeServices.handleLogout = handleLogout;
    renderWithApp(Sidebar);
    await user.click(screen.getByRole('button', { name: 'Keluar' }));
    // A single press is enough for exactly one call, with no confirmation step between.
    expect(handleLogout).toHaveBeenCalledTimes(1);
  });
});

import { useEffect, useId, useRef, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from 'react';
import { useLatest } from './use-latest.ts';

/** Dialog layers, bottom to top: form dialogs, PIN dialogs, notice, confirmation, photo crop. */
export type ModalLayer = 'form' | 'pin' | 'notice' | 'confirm' | 'crop';
const LAYER_ORDER: readonly ModalLayer[] = ['form', 'pin', 'notice', 'confirm', 'crop'];

interface ModalFrameProps {
  layer: ModalLayer;
  title: ReactNode;
  /** called on a press of the dimmed backdrop outside the card; without it such presses do nothing */
  onBackdrop?: () => void;
  /** the "✕" in the heading; omitted for dialogs that have their own way out */
  onClose?: () => void;
  /** what Escape does; the "✕" or, failing that, the backdrop's action unless given */
  onEscape?: () => void;
  className?: string;
  children: ReactNode;
}

interface OpenFrame {
  layer: ModalLayer;
  escape: { current: (() => void) | undefined };
}

/** Open dialogs in the order they opened: Escape goes to the one on top. */
const openFrames: OpenFrame[] = [];

/** The topmost dialog: the highest layer, and of those the one opened last. */
function topFrame(): OpenFrame | undefined {
  let top: OpenFrame | undefined;
  for (const frame of openFrames)
    if (!top || LAYER_ORDER.indexOf(frame.layer) >= LAYER_ORDER.indexOf(top.layer)) top = frame;
  return top;
}

function onEscapeKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  const action = topFrame()?.escape.current;
  if (!action) return;
  e.preventDefault();
  action();
}

/** The controls of the card that Tab reaches, in document order. */
const controlsOf = (card: HTMLElement): HTMLElement[] =>
  [...card.querySelectorAll<HTMLElement>('button,a[href],input,select,textarea,[tabindex]')]
    .filter((el) => el.tabIndex >= 0 && !el.matches(':disabled,[type=hidden]'))
    // not every DOM keeps document order for a list of selectors
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));

/** The first control to work with: the first one after the heading's "✕", else the "✕", else the card. */
function firstControl(card: HTMLElement): HTMLElement {
  const controls = controlsOf(card);
  return controls.find((c) => !c.matches('.modal-head .modal-close')) ?? controls[0] ?? card;
}

/** Tab and Shift+Tab go round the dialog's controls instead of leaving it for the page behind. */
function keepTabInside(e: ReactKeyboardEvent, card: HTMLElement | null): void {
  if (e.key !== 'Tab' || !card) return;
  const controls = controlsOf(card);
  if (controls.length === 0) {
    e.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === card)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * While the dialog is open: the keyboard starts on its first control, Escape reaches it when it lies on top,
 * and once it closes the focus goes back to what opened it, unless another dialog took it.
 */
function useDialogKeyboard(card: { current: HTMLElement | null }, layer: ModalLayer, escape?: () => void) {
  const escapeRef = useLatest(escape);
  useEffect(() => {
    const opener = document.activeElement;
    const el = card.current;
    // The card takes the focus at once and hands it to the first control once the event that
    // opened the dialog is over: an Enter that opened it (a scanner's) must not press its button.
    let toControl: number | undefined;
    if (el && !el.contains(opener)) {
      el.focus({ preventScroll: true });
      toControl = window.setTimeout(() => {
        if (document.activeElement === el) firstControl(el).focus({ preventScroll: true });
      });
    }
    const frame: OpenFrame = { layer, escape: escapeRef };
    if (openFrames.length === 0) document.addEventListener('keydown', onEscapeKey);
    openFrames.push(frame);
    return () => {
      window.clearTimeout(toControl);
      openFrames.splice(openFrames.indexOf(frame), 1);
      if (openFrames.length === 0) document.removeEventListener('keydown', onEscapeKey);
      const active = document.activeElement;
      const focusLeftWithDialog = !active || active === document.body || !active.isConnected || el?.contains(active);
      if (focusLeftWithDialog && opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [card, layer, escapeRef]);
}

/** The one dialog frame of the application page: a dimmed, blurred backdrop and a centred card. */
export function ModalFrame({ layer, title, onBackdrop, onClose, onEscape, className, children }: ModalFrameProps) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  useDialogKeyboard(card, layer, onEscape ?? onClose ?? onBackdrop);
  return (
    <div
      className={`modal-backdrop modal-layer-${layer}`}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBackdrop?.();
      }}
      onKeyDown={(e) => keepTabInside(e, card.current)}
      role="presentation"
    >
      <div
        ref={card}
        className={`modal-card ${className ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className="modal-head">
          <h2 id={titleId} className="modal-title">
            {title}
          </h2>
          {onClose && (
            <button type="button" className="modal-close" aria-label="Tutup" onClick={onClose}>
              ✕
            </button>
          )}
        </div>
        {children}
      </div>
    </div>
  );
}

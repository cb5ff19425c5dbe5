import { useEffect, type MouseEvent } from 'react';
import type { AppContext, ViewProps } from '../../shell/context.ts';
import { PIN_LENGTH } from './pin-machine.ts';
import { ModalFrame } from '../../shared/ModalFrame.tsx';
import type { TranslationKey } from '../../shared/i18n.ts';
import '../../shared/i18n-pin.ts';

interface Heading {
  symbol: string;
  title: TranslationKey;
  subtitle: TranslationKey;
}

/** Symbol, title and subtitle by mode, step and whether a PIN is set (catalogue keys). */
function headingKeys(ctx: AppContext): Heading {
  if (!ctx.pinSetupMode)
    return { symbol: '🔒', title: 'ownerPinSecurity', subtitle: 'enter6digitSecurityPINtocontinue' };
  if (ctx.pinStep === 0) return { symbol: '🔒', title: 'verifyOldPin', subtitle: 'enterOldPinForVerification' };
  if (ctx.pinStep === 1) {
    return ctx.pinIsActive
      ? { symbol: '🔑', title: 'enterNewPin', subtitle: 'enterTheNew6digitPINyouwant' }
      : { symbol: '🔑', title: 'createNewPin', subtitle: 'enterYourNew6digitSecurityPIN' };
  }
  return {
    symbol: '✅',
    title: 'confirmNewPin',
    subtitle: ctx.pinIsActive ? 'retypetheNewPINforconfirmation' : 'retypetheNewPINtoMatch',
  };
}

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

// Keys keep the focus where it was: a tapped key that took it would be pressed again by Enter.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The security PIN keypad: verifies the PIN, or creates and changes it. */
export function PinModal({ ctx }: ViewProps) {
  const { showPinModal, handleNumpadPress, handleNumpadDelete } = ctx;

  // The device's own keyboard types on the keypad while it is open.
  useEffect(() => {
    if (!showPinModal) return;
    // The control that opened the keypad keeps no focus behind it, or Enter would press it again.
    const opener = document.activeElement;
    if (opener instanceof HTMLElement && !opener.closest('.pin-card')) opener.blur();
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.defaultPrevented) return;
      const target = e.target as HTMLElement | null;
      if (target?.closest('input, textarea, select, [contenteditable="true"]')) return;
      if (/^[0-9]$/.test(e.key)) {
        e.preventDefault();
        if (!e.repeat) void handleNumpadPress(e.key);
      } else if (e.key === 'Backspace') {
        e.preventDefault();
        handleNumpadDelete();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [showPinModal, handleNumpadPress, handleNumpadDelete]);

  if (!showPinModal) return null;

  const heading = headingKeys(ctx);
  const typed = ctx.pinInputCode.length;
  const close = () => {
    ctx.setShowPinModal(false);
    ctx.setPinSetupMode(false);
  };
  const forgot = () => {
    close();
    ctx.handleForgotPin();
  };

  return (
    <ModalFrame
      layer="pin"
      className="pin-card"
      onEscape={close}
      title={
        <>
          <span className="pin-symbol" aria-hidden="true">
            {heading.symbol}
          </span>
          <span>{ctx.t(heading.title)}</span>
        </>
      }
    >
      <p className="pin-subtitle">{ctx.t(heading.subtitle)}</p>

      <div
        className={`pin-dots${ctx.pinErrorMsg ? ' has-error' : ''}`}
        role="img"
        aria-label={`PIN ${typed}/${PIN_LENGTH}`}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span key={i} className={`pin-dot${i < typed ? ' is-filled' : ''}`} data-filled={i < typed} />
        ))}
      </div>

      <div className="pin-error-slot">
        {ctx.pinErrorMsg && (
          <p className="pin-error" role="alert">
            {ctx.pinErrorMsg}
          </p>
        )}
      </div>

      <div className="pin-keypad">
        {KEY_ROWS.flat().map((digit) => (
          <button
            key={digit}
            type="button"
            className="pin-key"
            onMouseDown={keepFocus}
            onClick={() => void handleNumpadPress(digit)}
          >
            {digit}
          </button>
        ))}
        <button type="button" className="pin-key pin-key-action" onMouseDown={keepFocus} onClick={close}>
          {ctx.t('cancel')}
        </button>
        <button type="button" className="pin-key" onMouseDown={keepFocus} onClick={() => void handleNumpadPress('0')}>
          0
        </button>
        <button
          type="button"
          className="pin-key pin-key-action pin-key-delete"
          onMouseDown={keepFocus}
          onClick={handleNumpadDelete}
        >
          ⌫
        </button>
      </div>

      <div className="pin-footer">
        <button type="button" className="pin-forgot" onClick={forgot}>
          {ctx.t('forgotSecurityPin')}
        </button>
      </div>
    </ModalFrame>
  );
}

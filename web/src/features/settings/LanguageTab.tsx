import { useId, type ReactNode } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import { SettingsHeading } from './SettingsHeading.tsx';
import { GlobeIcon } from '../../shared/icons.tsx';
import '../../shared/i18n-settings.ts';

function FlagIndonesia() {
  return (
    <svg className="settings-flag" viewBox="0 0 30 20" aria-hidden="true" focusable="false">
      <rect width="30" height="10" fill="#ce1126" />
      <rect y="10" width="30" height="10" fill="#ffffff" />
    </svg>
  );
}

function FlagUnitedKingdom() {
  const clip = useId();
  const quarters = useId();
  return (
    <svg
      className="settings-flag"
      viewBox="0 0 60 30"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
    >
      <clipPath id={clip}>
        <rect width="60" height="30" />
      </clipPath>
      {/* The red diagonals sit off-centre: each is kept to alternating quarters. */}
      <clipPath id={quarters}>
        <path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z" />
      </clipPath>
      <g clipPath={`url(#${clip})`}>
        <rect width="60" height="30" fill="#012169" />
        <path d="M0,0 L60,30 M60,0 L0,30" stroke="#ffffff" strokeWidth="6" />
        <path d="M0,0 L60,30 M60,0 L0,30" stroke="#c8102e" strokeWidth="4" clipPath={`url(#${quarters})`} />
        <path d="M30,0 v30 M0,15 h60" stroke="#ffffff" strokeWidth="10" />
        <path d="M30,0 v30 M0,15 h60" stroke="#c8102e" strokeWidth="6" />
      </g>
    </svg>
  );
}

interface OptionProps extends ViewProps {
  code: 'id' | 'en';
  flag: ReactNode;
  label: string;
  word: string;
}

function LanguageOption({ ctx, code, flag, label, word }: OptionProps) {
  const active = ctx.language === code;
  return (
    <button
      type="button"
      className={`settings-lang-option${active ? ' is-active' : ''}`}
      aria-pressed={active}
      onClick={() => ctx.changeLanguage(code)}
    >
      <span className="settings-flag-frame">{flag}</span>
      <span className="settings-lang-text">
        <span className="settings-lang-name">{label}</span>
        <span className="settings-lang-word">{word}</span>
      </span>
      {active && <span className="settings-lang-active">✓ {ctx.t('activeLang')}</span>}
    </button>
  );
}

/** The tab "Bahasa": the two interface languages; choosing one, even the active one, applies it. */
export function LanguageTab({ ctx }: ViewProps) {
  const { t } = ctx;
  return (
    <section className="settings-tab settings-language">
      <SettingsHeading icon={<GlobeIcon size={22} />} title={t('langTitle')} sub={t('langSub')} />
      <div className="settings-lang-list">
        <LanguageOption ctx={ctx} code="id" flag={<FlagIndonesia />} label={t('indonesian')} word="Indonesian" />
        <LanguageOption ctx={ctx} code="en" flag={<FlagUnitedKingdom />} label={t('english')} word="English" />
      </div>
    </section>
  );
}

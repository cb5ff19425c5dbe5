import type { ComponentType } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { SettingTab } from '../../shared/types.ts';
import { settings } from '../../shared/settings.ts';
import {
  ChevronRightIcon,
  FileTextIcon,
  GlobeIcon,
  HeadsetIcon,
  InfoIcon,
  MessageIcon,
  PrinterIcon,
  ShieldCheckIcon,
  UserShieldIcon,
  UsersIcon,
} from '../../shared/icons.tsx';
import { whatsAppChatUrl } from '../../shared/whatsapp.ts';
import { useEscapeKey } from '../../shared/use-escape-key.ts';
import type { TranslationKey } from '../../shared/i18n.ts';
import '../../shared/i18n-settings.ts';

type Ctx = ViewProps['ctx'];

interface Entry {
  key: TranslationKey;
  Icon: ComponentType<{ size?: number }>;
  run: (ctx: Ctx) => void;
}

const openTab = (tab: SettingTab) => (ctx: Ctx) => {
  ctx.setSettingTab(tab);
  ctx.setView('pengaturan');
  ctx.setShowSettingsMenu(false);
};

const ENTRIES: readonly Entry[] = [
  {
    key: 'accountAndSecurity',
    Icon: UserShieldIcon,
    run: (ctx) => {
      ctx.setShowSettingsMenu(false);
      void ctx.requestPinAuth(() => {
        ctx.setSettingTab('Profil');
        ctx.setView('pengaturan');
      });
    },
  },
  { key: 'language', Icon: GlobeIcon, run: openTab('Bahasa') },
  { key: 'cashiersAndShifts', Icon: UsersIcon, run: openTab('Kasir') },
  { key: 'printerTab', Icon: PrinterIcon, run: openTab('Printer') },
  { key: 'privacyPolicy', Icon: ShieldCheckIcon, run: openTab('Privasi') },
  { key: 'termsOfService', Icon: FileTextIcon, run: openTab('Ketentuan') },
  { key: 'suggestionsAndFeedback', Icon: MessageIcon, run: openTab('Saran') },
  {
    key: 'contactCustomerService',
    Icon: HeadsetIcon,
    run: (ctx) => {
      ctx.setShowSettingsMenu(false);
      window.open(whatsAppChatUrl(settings.supportWhatsApp), '_blank', 'noopener');
    },
  },
  { key: 'aboutTheApp', Icon: InfoIcon, run: openTab('Tentang') },
];

/** The pop-up beside the sidebar's settings button. */
export function SettingsMenu({ ctx }: ViewProps) {
  return ctx.showSettingsMenu ? <OpenSettingsMenu ctx={ctx} /> : null;
}

function OpenSettingsMenu({ ctx }: ViewProps) {
  useEscapeKey(() => ctx.setShowSettingsMenu(false));
  return (
    <div
      className="settings-menu-layer"
      role="presentation"
      onClick={(e) => {
        if (e.target === e.currentTarget) ctx.setShowSettingsMenu(false);
      }}
    >
      <nav className="settings-menu" aria-label="Pengaturan">
        {ENTRIES.map(({ key, Icon, run }) => (
          <button key={key} type="button" className="settings-menu-item" onClick={() => run(ctx)}>
            <span className="icon-tile settings-menu-icon" aria-hidden="true">
              <Icon size={18} />
            </span>
            <span className="settings-menu-text">{ctx.t(key)}</span>
            <ChevronRightIcon size={16} className="settings-menu-chevron" />
          </button>
        ))}
      </nav>
    </div>
  );
}

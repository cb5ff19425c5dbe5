import type { ViewProps } from '../../shell/context.ts';
import { ProfileTab } from './ProfileTab.tsx';
import { LanguageTab } from './LanguageTab.tsx';
import { DocumentTab } from './DocumentTab.tsx';
import { FeedbackTab } from './FeedbackTab.tsx';
import { AboutTab } from './AboutTab.tsx';
import { CashierTab } from './CashierTab.tsx';
import { PrinterTab } from './PrinterTab.tsx';

/** The settings screen: the one tab named by `settingTab`; each way in sets the tab first. */
export function PengaturanView({ ctx }: ViewProps) {
  return <div className="settings-screen">{tabFor(ctx)}</div>;
}

function tabFor(ctx: ViewProps['ctx']) {
  switch (ctx.settingTab) {
    case 'Bahasa':
      return <LanguageTab ctx={ctx} />;
    case 'Privasi':
      return <DocumentTab ctx={ctx} kind="Privasi" />;
    case 'Ketentuan':
      return <DocumentTab ctx={ctx} kind="Ketentuan" />;
    case 'Saran':
      return <FeedbackTab ctx={ctx} />;
    case 'Printer':
      return <PrinterTab ctx={ctx} />;
    case 'Tentang':
      return <AboutTab ctx={ctx} />;
    case 'Kasir':
      return <CashierTab ctx={ctx} />;
    default:
      return <ProfileTab ctx={ctx} />;
  }
}

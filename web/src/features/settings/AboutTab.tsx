import type { ReactNode } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import { SettingsHeading } from './SettingsHeading.tsx';
import { BarChartIcon, InfoIcon, LockIcon, PackageIcon, PrinterIcon } from '../../shared/icons.tsx';
import type { TranslationKey } from '../../shared/i18n.ts';
import '../../shared/i18n-settings.ts';

const FEATURES: ReadonlyArray<[icon: ReactNode, title: TranslationKey, desc: TranslationKey]> = [
  [<PackageIcon key="1" size={22} />, 'feat1Title', 'feat1Desc'],
  [<BarChartIcon key="2" size={22} />, 'feat2Title', 'feat2Desc'],
  [<PrinterIcon key="3" size={22} />, 'feat3Title', 'feat3Desc'],
  [<LockIcon key="4" size={22} />, 'feat4Title', 'feat4Desc'],
];

/** The tab "Tentang": the application's card and its four main features. */
export function AboutTab({ ctx }: ViewProps) {
  const { t } = ctx;
  return (
    <section className="settings-tab settings-about">
      <SettingsHeading icon={<InfoIcon size={22} />} title={t('aboutTitle')} sub={t('aboutSub')} />
      <div className="card settings-about-card">
        <img
          className="settings-about-logo"
          src="assets/icon-transparan.png"
          alt="Logo KORVELA"
          width={96}
          height={96}
        />
        <h2 className="settings-about-name">KORVELA</h2>
        <span className="settings-about-version">{t('aboutVersionLabel') + ' V1.4.8'}</span>
        <p className="settings-about-desc">{t('aboutAppDesc')}</p>
      </div>
      <h2 className="settings-features-title">{t('featuresHeader')}</h2>
      <div className="settings-features">
        {FEATURES.map(([icon, title, desc]) => (
          <div key={title} className="card settings-feature">
            <span className="icon-tile settings-feature-icon">{icon}</span>
            <h3 className="settings-feature-title">{t(title)}</h3>
            <p className="settings-feature-desc">{t(desc)}</p>
          </div>
        ))}
      </div>
    </section>
  );
}

import type { ReactNode } from 'react';

interface SettingsHeadingProps {
  icon: ReactNode;
  title: string;
  sub?: ReactNode;
  /** centred on narrow screens, as the two-column tabs ask */
  centreOnNarrow?: boolean;
}

/** The heading row every settings tab opens with: a symbol, the title and a subtitle. */
export function SettingsHeading({ icon, title, sub, centreOnNarrow }: SettingsHeadingProps) {
  return (
    <header className={`settings-heading${centreOnNarrow ? ' settings-heading-centred' : ''}`}>
      <span className="icon-tile settings-heading-icon">{icon}</span>
      <div className="settings-heading-text">
        <h1 className="screen-title">{title}</h1>
        {sub && <p className="screen-sub">{sub}</p>}
      </div>
    </header>
  );
}

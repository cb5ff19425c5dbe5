// Parts the dashboard's cards share: the head, the growth sign, the search and period tools.
import { useEffect, useRef, type ReactNode } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { Timeframe } from './analytics.ts';
import { FilterIcon, SearchIcon } from '../../shared/icons.tsx';
import '../../shared/i18n-reports.ts';

type Ctx = ViewProps['ctx'];

export const isDrop = (growth: string) => growth.startsWith('-');

export function CardHead({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="dash-card-head">
      <h2 className="dash-card-title">
        <span className="title-dot" aria-hidden="true" />
        {title}
      </h2>
      {children && <div className="dash-tools">{children}</div>}
    </div>
  );
}

/** A text field that takes the keyboard focus when it appears. */
export function FocusedSearch({
  value,
  placeholder,
  onChange,
}: {
  value: string;
  placeholder: string;
  onChange: (v: string) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <div className="tool-search">
      <SearchIcon size={16} />
      <input
        ref={ref}
        type="search"
        className="input"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

interface ToolButtonProps {
  label: string;
  open: boolean;
  highlighted?: boolean;
  onToggle: () => void;
  children: ReactNode;
}

function ToolButton({ label, open, highlighted = false, onToggle, children }: ToolButtonProps) {
  return (
    <button
      type="button"
      className={`icon-btn tool-btn ${highlighted ? 'is-active' : ''} ${open ? 'is-open' : ''}`}
      title={label}
      aria-label={label}
      aria-expanded={open}
      onClick={onToggle}
    >
      {children}
    </button>
  );
}

interface ListToolsProps {
  t: Ctx['t'];
  searchLabel: string;
  searchOpen: boolean;
  onToggleSearch: () => void;
  periodLabel: string;
  periodOpen: boolean;
  onTogglePeriod: () => void;
  /** the label of "all" in the period list */
  allLabel: string;
  timeframe: Timeframe;
  onPickPeriod: (v: Timeframe) => void;
}

/** A card's search and period buttons; the period list opens under its button and closes on a pick. */
export function ListTools(props: ListToolsProps) {
  const { t, timeframe } = props;
  const periods: ReadonlyArray<[Timeframe, string]> = [
    ['all', props.allLabel],
    ['daily', t('dailyReport')],
    ['weekly', t('weeklyReport')],
    ['monthly', t('monthlyReport')],
  ];
  return (
    <>
      <ToolButton label={props.searchLabel} open={props.searchOpen} onToggle={props.onToggleSearch}>
        <SearchIcon size={17} />
      </ToolButton>
      <div className="tool-anchor">
        <ToolButton
          label={props.periodLabel}
          open={props.periodOpen}
          highlighted={timeframe !== 'all'}
          onToggle={props.onTogglePeriod}
        >
          <FilterIcon size={17} />
        </ToolButton>
        {props.periodOpen && (
          <div className="period-menu" role="menu" aria-label={props.periodLabel}>
            {periods.map(([v, text]) => (
              <button
                key={v}
                type="button"
                role="menuitemradio"
                aria-checked={timeframe === v}
                className={`period-item ${timeframe === v ? 'is-current' : ''}`}
                onClick={() => props.onPickPeriod(v)}
              >
                {text}
              </button>
            ))}
          </div>
        )}
      </div>
    </>
  );
}

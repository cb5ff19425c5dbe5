import { useState } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import { SettingsHeading } from './SettingsHeading.tsx';
import { UsersIcon } from '../../shared/icons.tsx';
import type { StoreProfile } from '../../shared/types.ts';
import { need } from '../../services/gateway.ts';
import { messageOf } from '../../shared/errors.ts';
import '../../shared/i18n-settings.ts';

type Ctx = ViewProps['ctx'];

/**
 * Stores the cashiers' names and the shift switch in the profile (blank and repeated names left
 * out); a notice says whether the store took them.
 */
async function saveCashierSettings(ctx: Ctx, cashiers: readonly string[], useShifts: boolean): Promise<void> {
  const names = [...new Set(cashiers.map((n) => n.trim()).filter((n) => n !== ''))];
  const record: StoreProfile = { ...ctx.getState().profile, cashiers: names, useShifts };
  try {
    if ((await need(ctx.services, 'fsSaveStoreProfile')(record)) === false) throw new Error('');
  } catch (err) {
    ctx.showAlertModal(ctx.t('failed'), 'Gagal menyimpan pengaturan kasir. ' + messageOf(err));
    return;
  }
  ctx.setProfile((p) => ({ ...p, cashiers: names, useShifts }));
  ctx.showAlertModal(ctx.t('succeed'), ctx.t('cashierSettingsSaved'));
}

/** The tab "Kasir": the cashiers' names the till offers, and "Gunakan shift". */
export function CashierTab({ ctx }: ViewProps) {
  const { t } = ctx;
  const [names, setNames] = useState<string[]>(() => ctx.profile.cashiers ?? []);
  const [useShifts, setUseShifts] = useState(ctx.profile.useShifts === true);
  const [typed, setTyped] = useState('');
  const [saving, setSaving] = useState(false);
  const add = () => {
    const name = typed.trim();
    if (name !== '' && !names.includes(name)) setNames([...names, name]);
    setTyped('');
  };
  return (
    <section className="settings-tab settings-cashiers">
      <SettingsHeading icon={<UsersIcon size={22} />} title={t('cashiersAndShifts')} sub={t('useShiftsHint')} />
      <div className="card settings-card">
        <label className="settings-switch">
          <input type="checkbox" checked={useShifts} onChange={(e) => setUseShifts(e.target.checked)} />
          <span>{t('useShifts')}</span>
        </label>
        <h2 className="settings-cashier-title">{t('cashierList')}</h2>
        <ul className="settings-cashier-list">
          {names.map((name) => (
            <li key={name}>
              <span>{name}</span>
              <button
                type="button"
                className="btn btn-ghost"
                aria-label={`${t('removeCashier')} ${name}`}
                onClick={() => setNames(names.filter((n) => n !== name))}
              >
                {t('removeCashier')}
              </button>
            </li>
          ))}
        </ul>
        <form
          className="settings-cashier-add"
          onSubmit={(e) => {
            e.preventDefault();
            add();
          }}
        >
          <input
            className="input"
            aria-label={t('cashierNamePlaceholder')}
            placeholder={t('cashierNamePlaceholder')}
            maxLength={200}
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
          />
          <button type="submit" className="btn btn-secondary">
            {t('addCashier')}
          </button>
        </form>
      </div>
      <div className="settings-save-row">
        <button
          type="button"
          className="btn btn-primary settings-save-btn"
          disabled={saving}
          onClick={() => {
            setSaving(true);
            // a name still in the field counts as added
            const all = typed.trim() && !names.includes(typed.trim()) ? [...names, typed.trim()] : names;
            void saveCashierSettings(ctx, all, useShifts).finally(() => setSaving(false));
          }}
        >
          {saving ? 'Menyimpan...' : t('saveCashierSettings')}
        </button>
      </div>
    </section>
  );
}

import { useId, useRef } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { StoreProfile } from '../../shared/types.ts';
import { signedInUser } from '../../services/account.ts';
import { SettingsHeading } from './SettingsHeading.tsx';
import { QrisField } from './QrisField.tsx';
import { LabelledInput } from '../../shared/LabelledInput.tsx';
import { DEFAULT_LOW_STOCK_THRESHOLD } from '../../shared/stock.ts';
import {
  AlertTriangleIcon,
  CheckCircleIcon,
  LockIcon,
  MailIcon,
  RefreshIcon,
  UploadIcon,
  UserIcon,
  UserShieldIcon,
} from '../../shared/icons.tsx';
import '../../shared/i18n-settings.ts';

type TextField = 'storeName' | 'ownerName' | 'address';

/** The account tab "Profil": photo, store profile, e-mail verification, PIN and the save. */
export function ProfileTab({ ctx }: ViewProps) {
  const { t } = ctx;
  return (
    <section className="settings-tab settings-profile">
      <SettingsHeading icon={<UserShieldIcon size={22} />} title={t('accountAndSecurity')} />
      <div className="settings-profile-grid">
        <div className="card settings-card settings-profile-card">
          <PhotoRow ctx={ctx} />
          <div className="settings-fields">
            <ProfileField
              ctx={ctx}
              field="storeName"
              label={t('storeNameLabel')}
              placeholder={t('storeNamePlaceholder')}
            />
            <ProfileField
              ctx={ctx}
              field="ownerName"
              label={t('ownerNameLabel')}
              placeholder={t('ownerNamePlaceholder')}
            />
            <ProfileField
              ctx={ctx}
              field="address"
              label={t('storeAddressLabel')}
              placeholder={t('storeAddressPlaceholder')}
              fieldClass="settings-field-wide"
            />
            <LabelledInput
              label={t('whatsappNumberLabel')}
              type="tel"
              inputMode="tel"
              value={ctx.tempPhone}
              onValue={ctx.handlePhoneChange}
            />
            <ThresholdField ctx={ctx} />
            <QrisField ctx={ctx} />
          </div>
        </div>
        <div className="settings-profile-side">
          <div className="card settings-card">
            <EmailBlock ctx={ctx} />
          </div>
          <div className="card settings-card">
            <PinBlock ctx={ctx} />
          </div>
        </div>
      </div>
      <div className="settings-save-row">
        <button
          type="button"
          className="btn btn-primary settings-save-btn"
          onClick={() => void ctx.handleSaveProfile()}
          disabled={ctx.savingProfile}
        >
          {t('saveProfileBtn')}
        </button>
      </div>
    </section>
  );
}

/** The shop's low-stock threshold, stored with the profile so that every device marks alike. */
function ThresholdField({ ctx }: ViewProps) {
  const hintId = useId();
  const value = ctx.profile.lowStockThreshold;
  return (
    <div className="settings-threshold">
      <LabelledInput
        label={ctx.t('lowStockThresholdLabel')}
        type="number"
        inputMode="numeric"
        min={0}
        step={1}
        placeholder={String(DEFAULT_LOW_STOCK_THRESHOLD)}
        aria-describedby={hintId}
        value={value === undefined ? String(DEFAULT_LOW_STOCK_THRESHOLD) : String(value)}
        onValue={(typed) => ctx.setProfile((p) => ({ ...p, lowStockThreshold: typed }))}
      />
      <p id={hintId} className="settings-hint">
        {ctx.t('lowStockThresholdHint')}
      </p>
    </div>
  );
}

function PhotoRow({ ctx }: ViewProps) {
  const input = useRef<HTMLInputElement>(null);
  const hintId = useId();
  const photo = ctx.profilePhoto || signedInUser(ctx)?.photoURL || '';
  return (
    <div className="settings-photo-row">
      <div className="settings-avatar">
        {photo ? (
          <img src={photo} alt="Foto profil" />
        ) : (
          <span role="img" aria-label="Foto profil">
            <UserIcon size={40} />
          </span>
        )}
      </div>
      <div className="settings-photo-actions">
        <button
          type="button"
          className="btn btn-secondary"
          aria-describedby={hintId}
          onClick={() => input.current?.click()}
        >
          <UploadIcon size={16} />
          {ctx.t('uploadNewPhoto')}
        </button>
        <p id={hintId} className="settings-hint">
          {ctx.t('photoRequirement')}
        </p>
        <input
          ref={input}
          type="file"
          accept="image/png, image/jpeg"
          className="settings-file-input"
          aria-label={ctx.t('uploadNewPhoto')}
          tabIndex={-1}
          onChange={(e) => {
            const file = e.target.files?.[0];
            // Cleared, so that choosing the same file again counts as a new choice.
            e.target.value = '';
            void ctx.handleProfilePhotoChange(file);
          }}
        />
      </div>
    </div>
  );
}

interface ProfileFieldProps extends ViewProps {
  field: TextField;
  label: string;
  placeholder: string;
  fieldClass?: string;
}

/** A text field of the profile: every keystroke edits the profile in memory. */
function ProfileField({ ctx, field, label, placeholder, fieldClass }: ProfileFieldProps) {
  return (
    <LabelledInput
      label={label}
      placeholder={placeholder}
      fieldClass={fieldClass}
      value={ctx.profile[field] ?? ''}
      onValue={(value) => ctx.setProfile((p: StoreProfile) => ({ ...p, [field]: value }))}
    />
  );
}

const MESSAGE_ICONS = {
  success: <CheckCircleIcon size={18} />,
  warning: <LockIcon size={18} />,
  error: <AlertTriangleIcon size={18} />,
} as const;

function EmailBlock({ ctx }: ViewProps) {
  const { t } = ctx;
  const id = useId();
  const msg = ctx.emailMsg;
  const refreshLabel = 'Periksa ulang status verifikasi';
  return (
    <div className="settings-email">
      <div className="settings-block-head">
        <label className="field-label" htmlFor={id}>
          {t('verificationEmailLabel')}
        </label>
        {/* The badge and its refresh wrap together, never apart. */}
        <span className="settings-badge-group">
          <span className={`badge ${ctx.isAccountVerified ? 'badge-success' : 'badge-warning'}`}>
            {t(ctx.isAccountVerified ? 'verifiedBadge' : 'unverifiedBadge')}
          </span>
          <button
            type="button"
            className={`settings-refresh${ctx.refreshingAccount ? ' is-spinning' : ''}`}
            aria-label={refreshLabel}
            title={refreshLabel}
            disabled={ctx.refreshingAccount}
            onClick={() => void ctx.handleRefreshAccount()}
          >
            <RefreshIcon size={16} />
          </button>
        </span>
      </div>
      <div className="settings-email-row">
        <div className="settings-email-input">
          <MailIcon size={16} />
          <input
            id={id}
            className="input"
            type="email"
            autoComplete="email"
            value={ctx.newEmail}
            placeholder={t('typeEmailPlaceholder')}
            onChange={(e) => {
              ctx.setNewEmail(e.target.value);
              ctx.setEmailMsg({ text: '', type: '' });
            }}
          />
        </div>
        <button
          type="button"
          className="btn btn-primary"
          title="Kirim Link Verifikasi"
          disabled={ctx.loadingEmail || ctx.newEmail.trim() === ''}
          onClick={() => void ctx.handleSendVerification()}
        >
          {ctx.loadingEmail ? '...' : 'Verifikasi'}
        </button>
      </div>
      {msg.text !== '' && (
        <div className={`settings-email-msg is-${msg.type || 'warning'}`} role="status">
          {MESSAGE_ICONS[msg.type || 'warning']}
          <span>{msg.text}</span>
        </div>
      )}
    </div>
  );
}

function PinBlock({ ctx }: ViewProps) {
  const { t } = ctx;
  const active = ctx.pinIsActive;
  return (
    <div className="settings-pin">
      <div className="settings-block-head">
        <span className="field-label">{t('securityPinLabel')}</span>
      </div>
      <div className="settings-pin-row">
        <button type="button" className="btn btn-secondary" onClick={() => void ctx.startPinSetup()}>
          <LockIcon size={16} />
          {t(active ? 'changePinBtn' : 'createNewPinBtn')}
        </button>
        <span className="settings-pin-status">
          {t('statusLabel')} <strong className={active ? 'is-active' : 'is-inactive'}>{ctx.pinStatus}</strong>
        </span>
      </div>
    </div>
  );
}

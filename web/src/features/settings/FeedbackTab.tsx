import { useId } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { FeedbackCategory } from './feedback.ts';
import { SettingsHeading } from './SettingsHeading.tsx';
import { HeartIcon, MessageIcon, SendIcon, StarIcon } from '../../shared/icons.tsx';
import type { TranslationKey } from '../../shared/i18n.ts';
import '../../shared/i18n-settings.ts';

const CATEGORIES: ReadonlyArray<[FeedbackCategory, TranslationKey]> = [
  ['Feature', 'catFeature'],
  ['Bug', 'catBug'],
  ['Service', 'catService'],
  ['Other', 'catOther'],
];

/** The tab "Saran": rating, category and message, sent as a WhatsApp chat to the support number. */
export function FeedbackTab({ ctx }: ViewProps) {
  const { t } = ctx;
  const ratingId = useId();
  const categoryId = useId();
  const messageId = useId();
  return (
    <section className="settings-tab settings-feedback">
      <SettingsHeading
        icon={<MessageIcon size={22} />}
        title={t('feedbackTitle')}
        sub={t('feedbackSub')}
        centreOnNarrow
      />
      <div className="settings-columns">
        <div className="card settings-feedback-form">
          <div className="field">
            <span className="field-label" id={ratingId}>
              {t('ratingLabel')}
            </span>
            <div className="settings-stars" role="group" aria-labelledby={ratingId}>
              {[1, 2, 3, 4, 5].map((n) => (
                <button
                  key={n}
                  type="button"
                  className={`settings-star${n <= ctx.feedbackRating ? ' is-lit' : ''}`}
                  aria-label={`${n}/5`}
                  aria-pressed={n === ctx.feedbackRating}
                  onClick={() => ctx.setFeedbackRating(n)}
                >
                  <StarIcon size={30} />
                </button>
              ))}
            </div>
          </div>
          <div className="field">
            <span className="field-label" id={categoryId}>
              {t('feedbackCategoryLabel')}
            </span>
            <div className="settings-categories" role="group" aria-labelledby={categoryId}>
              {CATEGORIES.map(([value, key]) => (
                <button
                  key={value}
                  type="button"
                  className={`settings-category${ctx.feedbackCategory === value ? ' is-active' : ''}`}
                  aria-pressed={ctx.feedbackCategory === value}
                  onClick={() => ctx.setFeedbackCategory(value)}
                >
                  {t(key)}
                </button>
              ))}
            </div>
          </div>
          <div className="field">
            <label className="field-label" htmlFor={messageId}>
              {t('messageLabel')}
            </label>
            <textarea
              id={messageId}
              className="textarea"
              rows={5}
              value={ctx.feedbackText}
              placeholder={t('messagePlaceholder')}
              onChange={(e) => ctx.setFeedbackText(e.target.value)}
            />
          </div>
          <button
            type="button"
            className="btn btn-primary btn-block settings-send-btn"
            onClick={() => ctx.handleSendFeedback()}
          >
            <SendIcon size={16} />
            {t('sendFeedbackBtn')}
          </button>
        </div>
        <aside className="settings-side">
          <div className="card settings-help">
            <span className="settings-help-icon">
              <HeartIcon size={20} />
            </span>
            <h2 className="settings-help-title">Suara Anda Berarti</h2>
            <p className="settings-help-text">
              Setiap ulasan, laporan masalah, maupun masukan fitur baru akan langsung ditinjau oleh tim pengembang kami
              untuk pembaruan sistem berikutnya.
            </p>
          </div>
        </aside>
      </div>
    </section>
  );
}

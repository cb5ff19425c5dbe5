import type { MouseEvent } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import type { HelpTopic } from './feedback.ts';
import { SettingsHeading } from './SettingsHeading.tsx';
import { CompassIcon, FileTextIcon, HeadsetIcon, ShieldCheckIcon } from '../../shared/icons.tsx';
import type { TranslationKey } from '../../shared/i18n.ts';
import '../../shared/i18n-settings.ts';

interface DocumentForm {
  titleKey: TranslationKey;
  subKey: TranslationKey;
  updatedKey: TranslationKey;
  introKey: TranslationKey;
  /** catalogue key prefix of the sections: p1Title, p1Desc, p1Item1 ... */
  prefix: 'p' | 't';
  anchor: 'priv' | 'term';
  /** bullet items of sections 1 to 10 */
  items: readonly number[];
  nav: readonly string[];
  helpHeading: string;
  helpSentence: string;
}

const DOCUMENTS: Record<HelpTopic, DocumentForm> = {
  Privasi: {
    titleKey: 'privacyTitle',
    subKey: 'privacySub',
    updatedKey: 'privacyLastUpdated',
    introKey: 'privacyIntro',
    prefix: 'p',
    anchor: 'priv',
    items: [4, 4, 2, 2, 2, 0, 2, 3, 0, 0],
    nav: [
      '1. Ruang Lingkup Data',
      '2. Tujuan Pengolahan Data',
      '3. Enkripsi & PIN 6-Digit',
      '4. Local Storage & Cloud',
      '5. Keamanan Foto Profil',
      '6. Garansi Tanpa Jual Data',
      '7. Pengungkapan Hukum',
      '8. Hak Penghapusan Data',
      '9. Perubahan Ketentuan',
      '10. Layanan Dukungan CS',
    ],
    helpHeading: 'Ada Pertanyaan Privasi?',
    helpSentence: 'Tim kami siap membantu jika Anda memiliki pertanyaan terkait keamanan data toko Anda.',
  },
  Ketentuan: {
    titleKey: 'termsTitle',
    subKey: 'termsSub',
    updatedKey: 'termsLastUpdated',
    introKey: 'termsIntro',
    prefix: 't',
    anchor: 'term',
    items: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    nav: [
      '1. Penerimaan Syarat',
      '2. Lisensi Penggunaan',
      '3. Tanggung Jawab PIN',
      '4. Kelola Produk & Stok',
      '5. Larangan Penggunaan',
      '6. Pemeliharaan Sistem',
      '7. Penolakan Jaminan',
      '8. Batasan Tanggung Jawab',
      '9. Penghentian Akun',
      '10. Hukum & Sengketa',
    ],
    helpHeading: 'Pertanyaan Ketentuan?',
    helpSentence: 'Hubungi tim CS kami jika ada hal yang ingin ditanyakan mengenai ketentuan layanan aplikasi.',
  },
};

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** A section's catalogue key, "p3Title" or "t2Item4": the catalogue's tests check that each one exists. */
const sectionKey = (doc: DocumentForm, rest: string) => `${doc.prefix}${rest}` as TranslationKey;

function scrollToSection(e: MouseEvent<HTMLAnchorElement>, id: string) {
  // Scrolled in place: the page address keeps no fragment.
  e.preventDefault();
  document.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

interface DocumentTabProps extends ViewProps {
  kind: HelpTopic;
}

/** The tabs "Privasi" and "Ketentuan": one document of ten sections with its side column. */
export function DocumentTab({ ctx, kind }: DocumentTabProps) {
  const { t } = ctx;
  const doc = DOCUMENTS[kind];
  return (
    <section className="settings-tab settings-document">
      <SettingsHeading
        icon={kind === 'Privasi' ? <ShieldCheckIcon size={22} /> : <FileTextIcon size={22} />}
        title={t(doc.titleKey)}
        sub={
          <>
            {t(doc.subKey)}
            {' • '}
            <strong>{t(doc.updatedKey)}</strong>
          </>
        }
        centreOnNarrow
      />
      <div className="settings-columns">
        <article className="card settings-doc">
          <p className="settings-doc-intro">{t(doc.introKey)}</p>
          {range(10).map((n) => (
            <section key={n} id={`${doc.anchor}-${n}`} className="settings-doc-section">
              <h2 className="settings-doc-title">{t(sectionKey(doc, `${n}Title`))}</h2>
              <p className="settings-doc-text">{t(sectionKey(doc, `${n}Desc`))}</p>
              {doc.items[n - 1] > 0 && (
                <ul className="settings-doc-list">
                  {range(doc.items[n - 1]).map((i) => (
                    <li key={i}>{t(sectionKey(doc, `${n}Item${i}`))}</li>
                  ))}
                </ul>
              )}
            </section>
          ))}
        </article>
        <aside className="settings-side settings-side-sticky">
          <nav className="card settings-nav" aria-label="NAVIGASI CEPAT">
            <h2 className="settings-side-label">
              <CompassIcon size={15} />
              NAVIGASI CEPAT
            </h2>
            <ol className="settings-nav-list">
              {doc.nav.map((label, i) => {
                const id = `${doc.anchor}-${i + 1}`;
                return (
                  <li key={id}>
                    <a href={`#${id}`} onClick={(e) => scrollToSection(e, id)}>
                      {label}
                    </a>
                  </li>
                );
              })}
            </ol>
          </nav>
          <div className="card settings-help">
            <span className="settings-help-icon">
              <HeadsetIcon size={20} />
            </span>
            <h2 className="settings-help-title">{doc.helpHeading}</h2>
            <p className="settings-help-text">{doc.helpSentence}</p>
            <button type="button" className="btn btn-primary btn-block" onClick={() => ctx.openHelpChat(kind)}>
              Hubungi Customer Service
            </button>
          </div>
        </aside>
      </div>
    </section>
  );
}

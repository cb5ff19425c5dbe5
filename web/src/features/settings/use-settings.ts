import { useCallback, useState } from 'react';
import { readThreshold } from '../../shared/stock.ts';
import type { User } from 'firebase/auth';
import type { Core } from '../../shell/context.ts';
import type { StoreProfile } from '../../shared/types.ts';
import { settings } from '../../shared/settings.ts';
import { isVerifiedAccount } from '../../shared/account.ts';
import { signedInUser } from '../../services/account.ts';
import { need } from '../../services/gateway.ts';
import { encodeFeedbackText, feedbackCategoryLabel, feedbackLines, helpChatUrl, type HelpTopic } from './feedback.ts';
import { whatsAppChatUrl } from '../../shared/whatsapp.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { messageOf } from '../../shared/errors.ts';

export type EmailMsgType = '' | 'success' | 'warning' | 'error';

const NO_SESSION = 'Sesi login tidak ditemukan. Silakan login kembali!';
const SYSTEM_ERROR = 'Terjadi kesalahan sistem';

/** The verification state learnt by the last refresh, for the account it was learnt for. */
interface VerifiedOverride {
  uid: string;
  verified: boolean;
}

/** A failed e-mail request: logged, and shown under the e-mail field with its own message. */
function showEmailError(d: Core, prefix: string, err: unknown): void {
  console.error(prefix.trimEnd(), err);
  d.setEmailMsg({ text: prefix + (messageOf(err) || SYSTEM_ERROR), type: 'error' });
}

function openChat(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** The settings screen: store profile and photo, e-mail verification, feedback and help chats. */
export function useSettings(core: Core) {
  // Requests finish later: their continuations read the newest state through this.
  const latest = useLatest(core);
  /** the profile save is running: the save button waits for it */
  const [savingProfile, setSavingProfile] = useState(false);
  /** the account's verification state is being reloaded */
  const [refreshingAccount, setRefreshingAccount] = useState(false);
  const [verifiedOverride, setVerifiedOverride] = useState<VerifiedOverride | null>(null);

  const account = signedInUser(core);
  // A reload updates the account record in place without a new state value, so the badge takes
  // the refreshed answer from here.
  const isAccountVerified =
    account != null && (verifiedOverride?.uid === account.uid ? verifiedOverride.verified : isVerifiedAccount(account));

  const handleProfilePhotoChange = useCallback(
    async (file: Blob | null | undefined) => {
      if (!file) return;
      try {
        // loaded with the first photo picked: the till's first load does without it
        const { shrinkProfilePhoto } = await import('./profile-photo.ts');
        const photo = await shrinkProfilePhoto(file);
        latest.current.setProfilePhoto(photo);
      } catch (err) {
        // An unreadable picture leaves the photo as it was.
        console.error('Gagal memproses foto profil:', err);
      }
    },
    [latest],
  );

  const handleSendVerification = useCallback(async () => {
    const d = latest.current;
    if (!signedInUser(d)) {
      d.setEmailMsg({ text: NO_SESSION, type: 'error' });
      return;
    }
    d.setLoadingEmail(true);
    d.setEmailMsg({ text: '', type: '' });
    const address = d.newEmail.trim();
    try {
      await need(d.services, 'fsSendEmailVerification')(address);
      latest.current.setEmailMsg({
        text: `Link verifikasi telah dikirim ke ${address}. Silakan cek Inbox atau folder Spam, lalu klik link di dalamnya!`,
        type: 'warning',
      });
    } catch (err) {
      showEmailError(latest.current, 'Gagal mengirim link verifikasi: ', err);
    } finally {
      latest.current.setLoadingEmail(false);
    }
  }, [latest]);

  /** Reloads the account, so a link followed on another device shows without a page reload. */
  const handleRefreshAccount = useCallback(async () => {
    const d = latest.current;
    const user = signedInUser(d);
    if (!user) {
      d.setEmailMsg({ text: NO_SESSION, type: 'error' });
      return;
    }
    setRefreshingAccount(true);
    d.setEmailMsg({ text: '', type: '' });
    try {
      const refreshed: User = (await need(d.services, 'fsReloadUser')()) ?? user;
      const verified = isVerifiedAccount(refreshed);
      setVerifiedOverride({ uid: refreshed.uid, verified });
      const address = refreshed.email ?? '';
      latest.current.setEmailMsg(
        verified
          ? { text: `Status diperbarui: email ${address} sudah terverifikasi.`, type: 'success' }
          : {
              text: `Email ${address} belum terverifikasi. Klik link di email verifikasi, lalu periksa lagi status di sini.`,
              type: 'warning',
            },
      );
    } catch (err) {
      showEmailError(latest.current, 'Gagal memeriksa status verifikasi: ', err);
    } finally {
      setRefreshingAccount(false);
    }
  }, [latest]);

  /** The WhatsApp number field: its text and the profile's phone move together. */
  const handlePhoneChange = useCallback(
    (text: string) => {
      const d = latest.current;
      d.setTempPhone(text);
      d.setProfile((p) => ({ ...p, phone: text }));
    },
    [latest],
  );

  const handleSaveProfile = useCallback(async () => {
    const d = latest.current;
    if (!d.profile.storeName || d.profile.storeName.trim() === '') {
      d.showAlertModal(d.t('warning'), d.t('storeNameCannotBeEmpty'));
      return;
    }
    const threshold = d.profile.lowStockThreshold === undefined ? null : readThreshold(d.profile.lowStockThreshold);
    if (d.profile.lowStockThreshold !== undefined && threshold === null) {
      d.showAlertModal(d.t('warning'), d.t('lowStockThresholdInvalid'));
      return;
    }
    // A payload that does not read as QRIS would show customers a code that pays no one.
    const qris = (d.profile.qrisPayload ?? '').trim();
    // the rule loads only for a shop that uses it
    const qrisRead = qris === '' ? null : (await import('../../shared/qris.ts')).readQris(qris);
    if (qrisRead && !qrisRead.ok) {
      d.showAlertModal(d.t('warning'), d.t(qrisRead.reason === 'crc' ? 'qrisCrcMismatch' : 'qrisInvalid'));
      return;
    }
    setSavingProfile(true);
    try {
      let photo = d.profilePhoto || d.profile.photoURL || '';
      if (photo.startsWith('data:')) {
        try {
          // A fresh id every time: the host never overwrites a stored image.
          photo = await need(d.services, 'fsUploadImage')(photo, 'profile', `photo_${Date.now()}`);
        } catch (err) {
          console.error('Gagal upload foto profil:', err);
          latest.current.showAlertModal(latest.current.t('failed'), 'Gagal mengunggah foto profil: ' + messageOf(err));
          return;
        }
      }
      // Built from the newest profile: fields typed while the photo uploaded belong in it.
      const record: StoreProfile = { ...latest.current.profile, photoURL: photo };
      // The text checked when Save was pressed, without the blanks of a paste.
      if (record.qrisPayload !== undefined) record.qrisPayload = qris;
      // Kept as a number, as typed in the field it is text; a threshold typed during the upload
      // that does not read as one keeps the one checked when Save was pressed.
      const newest = record.lowStockThreshold === undefined ? null : readThreshold(record.lowStockThreshold);
      const stored = newest ?? threshold;
      if (stored !== null) record.lowStockThreshold = stored;
      const save = d.services.fsSaveStoreProfile;
      if (save) {
        let failure: string | null = null;
        try {
          if ((await save(record)) === false) failure = '';
        } catch (err) {
          console.error('Gagal menyimpan profil toko:', err);
          failure = messageOf(err);
        }
        // The owner must not believe an unsaved profile is stored.
        if (failure !== null) {
          latest.current.showAlertModal(
            latest.current.t('failed'),
            'Gagal menyimpan profil toko.' + (failure ? ' ' + failure : ''),
          );
          return;
        }
      }
      const after = latest.current;
      // Only the photo address comes back: what was typed during the save stays on screen, and a
      // photo picked meanwhile stays waiting for the next save.
      after.setProfile((p) => ({
        ...p,
        photoURL: photo,
        // the threshold as stored, unless it was changed again meanwhile
        ...(stored !== null && String(p.lowStockThreshold).trim() === String(stored)
          ? { lowStockThreshold: stored }
          : {}),
      }));
      after.setProfilePhoto((shown) => (shown === d.profilePhoto ? photo : shown));
      after.showAlertModal(after.t('succeed'), after.t('storeProfileSavedSuccessfully'));
    } finally {
      setSavingProfile(false);
    }
  }, [latest]);

  const handleSendFeedback = useCallback(() => {
    const d = latest.current;
    const lines = feedbackLines({
      rating: d.feedbackRating,
      categoryLabel: feedbackCategoryLabel(d.feedbackCategory, d.t),
      storeName: d.profile.storeName,
      ownerName: d.profile.ownerName,
      message: d.feedbackText,
    });
    if (!lines) {
      d.showAlertModal(d.t('warning'), 'Harap isi pesan saran Anda sebelum mengirim.');
      return;
    }
    openChat(whatsAppChatUrl(settings.supportWhatsApp, encodeFeedbackText(lines.join('\n'))));
    d.showAlertModal(d.t('feedbackSuccessTitle'), d.t('feedbackSuccessMsg'));
    d.setFeedbackText('');
  }, [latest]);

  /** The privacy or terms help card's chat with the support number. */
  const openHelpChat = useCallback((topic: HelpTopic) => {
    openChat(helpChatUrl(settings.supportWhatsApp, topic));
  }, []);

  return {
    savingProfile,
    setSavingProfile,
    refreshingAccount,
    setRefreshingAccount,
    /** the badge's answer: verified e-mail or Google account, as of session start or the last refresh */
    isAccountVerified,
    handleProfilePhotoChange,
    handleSendVerification,
    handleRefreshAccount,
    handlePhoneChange,
    handleSaveProfile,
    handleSendFeedback,
    openHelpChat,
  };
}

/*
 * Builds the sections of the account settings screen as plain data and runs the account deletion
 * that one of the entries starts. Both exported list getters pass through one builder, which
 * differs only in whether a messengers entry is included. An entry either names a route or carries
 * its own press handler, which broadcasts an event for a modal. Deletion goes from the entry to
 * the confirm modal and from there to the store thunk, guarded by a flag shared across the module.
 */
import type { AccountRoute } from '../accountRouteParams';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { getFullLang, i18n, type LangCode } from '../../../locales';
import { thunkDeleteAccount, thunkDispatch } from '../../../state';
import { showAlert } from '../../../ui-kit/alerts';

export interface SettingsItemConfig {
  icon: string;
  iconColor: string;
  /** Translation key of the entry's text. */
  title: string;
  /** The route a tap opens; null when the entry runs `onPress` instead. */
  link: AccountRoute | null;
  onPress?: () => void;
  /**
   * Ready text, unlike `title`, which is a translation key.
   */
  rightText?: string;
}

export interface SettingsSectionConfig {
  /** Translation key of the heading; empty for a section without one. */
  title: string;
  items: SettingsItemConfig[];
}

const ITEMS = 'account.settingsScreen.settingsItems';

/**
 * Module-wide rather than per screen, so the guard holds even if the list is rebuilt during a
 * deletion.
 */
let deleting = false;

/** Deletes the account and signs out; a second press while it runs does nothing. */
export async function deleteAccount(): Promise<void> {
  if (deleting) return;
  // Set before the first await, so a second press in the same tick already finds it true.
  deleting = true;
  try {
    await thunkDispatch(thunkDeleteAccount());
  } catch {
    // The rejection ends here: callers get a resolved promise whether or not the deletion worked.
    showAlert(i18n.t('errors.DeleteAccountFailed'));
  } finally {
    // Reset after success and failure alike, so a failed deletion can be tried again.
    deleting = false;
  }
}

/** Asks, in the list's language, before the account is deleted. */
export function confirmDeleteAccount(lang: LangCode): void {
  // Bound to `lang`, so the modal's texts don't depend on the language active in i18n at that
  // moment.
  const t = i18n.getFixedT(lang);
  eventsObserver.broadcast('openConfirmModal', {
    title: t(`${ITEMS}.DeleteAccount`),
    message: t('account.settingsScreen.modal.text'),
    firstBtn: {
      label: t('commonLabel.Delete'),
      onPress: () => {
        // Closed before the deletion starts, so a failure alert doesn't appear with the confirm
        // modal still open.
        eventsObserver.broadcast('closeConfirmModal', {});
        return deleteAccount();
      },
    },
    secondBtn: {
      label: t('account.settingsScreen.modal.cancelBtn'),
      onPress: () => eventsObserver.broadcast('closeConfirmModal', {}),
    },
    callback: () => undefined,
  });
}

function settingsListConfig(lang: LangCode, withMessengers: boolean): SettingsSectionConfig[] {
  const profile: SettingsItemConfig[] = [
    { icon: 'email', iconColor: '#BB70EA', title: `${ITEMS}.Email`, link: 'ChangeEmail' },
    {
      icon: 'ringing',
      iconColor: '#FF9D25',
      title: `${ITEMS}.NotificationSettings`,
      link: 'SettingsNotification',
    },
  ];
  if (withMessengers) {
    profile.push({
      icon: 'chat',
      iconColor: '#2F80ED',
      title: `${ITEMS}.Messengers`,
      link: 'SettingsMessengers',
    });
  }
  // Pushed after the optional messengers entry, so deletion stays last: third of three entries
  // without messengers, fourth of four with them.
  profile.push({
    icon: 'user',
    iconColor: '#F05F5F',
    title: `${ITEMS}.DeleteAccount`,
    link: null,
    onPress: () => confirmDeleteAccount(lang),
  });
  return [
    {
      title: '',
      items: [
        { icon: 'user', iconColor: '#44C07B', title: `${ITEMS}.Reviews`, link: 'Reviews' },
        {
          icon: 'language',
          iconColor: '#36438D',
          title: `${ITEMS}.ApplicationLanguage`,
          link: null,
          onPress: () => eventsObserver.broadcast('openSelectAppLanguageModal', {}),
          rightText: getFullLang(lang).label,
        },
      ],
    },
    { title: 'account.settingsScreen.settingsTitle.ProfileSettings', items: profile },
    {
      title: 'account.settingsScreen.settingsTitle.Information',
      items: [
        {
          icon: 'insurance',
          iconColor: '#5AC3FF',
          title: `${ITEMS}.PrivacyPolicy`,
          link: 'PrivacyPolicy',
        },
        {
          icon: 'insurance',
          iconColor: '#7D91A8',
          title: `${ITEMS}.TermsAndConditions`,
          link: 'TermsAndConditions',
        },
      ],
    },
  ];
}

export const getPassengerSettingsListConfig = (lang: LangCode) => settingsListConfig(lang, false);
export const getDriverSettingsListConfig = (lang: LangCode) => settingsListConfig(lang, true);

import { TripMemberStatus } from '../../../enums';
import { getTheme } from '../../../ui-kit/theme';
import type { AppLang } from '../../../utils/lang';

export interface StatusLook {
  icon: string;
  color: string;
  labelColor: string;
}

/** Statuses that trip cards show; a canceled request shows none. */
export type ShownStatus = Exclude<TripMemberStatus, TripMemberStatus.Canceled>;

const theme = getTheme();

/** The look of a passenger's request status on a trip card. */
export const passengerTripsStatuses: Readonly<Record<ShownStatus, Readonly<StatusLook>>> =
  Object.freeze({
    [TripMemberStatus.Pending]: Object.freeze({
      icon: 'updating-arrows',
      color: theme.warningColor,
      labelColor: theme.secondaryTxtColor,
    }),
    [TripMemberStatus.Confirmed]: Object.freeze({
      icon: 'check',
      color: theme.successColor,
      labelColor: theme.successColor,
    }),
    // The same arrows as pending, in the error colour.
    [TripMemberStatus.Rejected]: Object.freeze({
      icon: 'updating-arrows',
      color: theme.errorColor,
      labelColor: theme.errorColor,
    }),
  });

/** The status texts per language code (literal texts, not translation keys). */
export const labelsConfig: Readonly<Record<ShownStatus, Readonly<Record<AppLang, string>>>> =
  Object.freeze({
    [TripMemberStatus.Pending]: Object.freeze({
      en: 'Driver confirmation pending',
      ru: 'Ожидаеться подтверждение водителем',
      az: 'Sürücünün təsdiqi gözlənilir',
    }),
    [TripMemberStatus.Confirmed]: Object.freeze({
      en: 'Driver confirmed',
      ru: 'Водитель подтвердил',
      az: 'Sürücü təsdiqlədi',
    }),
    [TripMemberStatus.Rejected]: Object.freeze({
      en: 'Rejected by driver',
      ru: 'Отклоненно водителем',
      az: 'Sürücü tərəfindən rədd edildi',
    }),
  });

/*
 * Maps a notification type to the heading, colour and layout flag its card uses. The table holds
 * translation keys and colour functions instead of finished values, and getNotificationConfig
 * resolves them on each call.
 */
import { NotificationTypes } from '../../../enums';
import { getTheme } from '../../../ui-kit/theme';
import { translate } from '../../../utils/lang';

export interface NotificationConfig {
  title: string;
  color: string;
  /** The content follows the notification's title and a location mark. */
  locationIcon: boolean;
}

/**
 * Typed as a Record over the enum, so adding a notification type without a look fails to compile.
 * Colours are functions so that the theme is read when a look is requested, not when the module
 * loads.
 */
const LOOKS: Record<
  NotificationTypes,
  { key: string; color: () => string; locationIcon: boolean }
> = {
  [NotificationTypes.NewMessage]: {
    key: 'notifications.NewMessage',
    color: () => 'grey',
    locationIcon: false,
  },
  [NotificationTypes.NewReview]: {
    key: 'notifications.NewReview',
    color: () => '#009688',
    locationIcon: false,
  },
  [NotificationTypes.RequestToDriver]: {
    key: 'notifications.NewRequest',
    color: () => getTheme().primaryColor,
    locationIcon: true,
  },
  [NotificationTypes.TripAppeared]: {
    key: 'notifications.TripAppeared',
    color: () => getTheme().primaryColor,
    locationIcon: true,
  },
  [NotificationTypes.TripCanceled]: {
    key: 'notifications.TripCanceled',
    color: () => 'red',
    locationIcon: true,
  },
  [NotificationTypes.TripFinished]: {
    key: 'notifications.TripFinished',
    color: () => getTheme().secondaryColor,
    locationIcon: true,
  },
  [NotificationTypes.MemberConfirmed]: {
    key: 'notifications.MemberConfirmed',
    color: () => 'green',
    locationIcon: true,
  },
  [NotificationTypes.MemberRejected]: {
    key: 'notifications.MemberRejected',
    color: () => 'red',
    locationIcon: true,
  },
  [NotificationTypes.MemberCanceled]: {
    key: 'notifications.MemberCanceled',
    color: () => 'red',
    locationIcon: true,
  },
};

/** The look of a notification type, its title in the current language; nothing for another type. */
export function getNotificationConfig(
  type: string | null | undefined,
): NotificationConfig | undefined {
  // The type arrives as a plain string, so only the table's own keys count: "constructor" would
  // otherwise find an inherited member and pass as a look.
  const look = type && Object.hasOwn(LOOKS, type) ? LOOKS[type as NotificationTypes] : undefined;
  if (!look) return undefined;
  // The title is fixed in the language of this call; a caller that keeps the result must ask again
  // after a language change.
  return { title: translate(look.key), color: look.color(), locationIcon: look.locationIcon };
}

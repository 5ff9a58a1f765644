/*
 * Maps a trip's priority to a frame colour and a translated title. The two are looked up
 * separately, the colour by a switch and the title by a key table, so a priority can have a colour
 * and no title.
 */
import { TripPriority } from '../../../enums';
import { i18n } from '../../../locales';
import { getTheme } from '../../../ui-kit/theme';
import type { AppLang } from '../../../utils/lang';

export interface TripPriorityOptions {
  priorityColor?: string;
  title?: string;
}

/**
 * VIP and None have no key here, so they come out with the border colour and an undefined title.
 */
const TITLES: Partial<Record<TripPriority, string>> = {
  [TripPriority.Premium]: 'trips.PremiumTrip',
  [TripPriority.Top]: 'trips.TopTrip',
};

function colorOf(priority: TripPriority | null | undefined): string | undefined {
  switch (priority) {
    case TripPriority.Premium:
      return 'gold';
    case TripPriority.Top:
      return getTheme().primaryColor;
    case TripPriority.VIP:
    case TripPriority.None:
      return getTheme().primaryBorderColor;
    default:
      return undefined;
  }
}

/** The frame colour and title of a found trip's priority, the title in the language. */
export function getTripPriorityOptions(
  priority: TripPriority | null | undefined,
  lang: AppLang,
): TripPriorityOptions {
  // The loose comparison catches both null and undefined before the value is used as an index.
  const key = priority == null ? undefined : TITLES[priority];
  return {
    priorityColor: colorOf(priority),
    title: key ? i18n.getFixedT(lang)(key) : undefined,
  };
}

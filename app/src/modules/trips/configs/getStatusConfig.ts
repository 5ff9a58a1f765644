import type { TripMemberStatus } from '../../../enums';
import type { AppLang } from '../../../utils/lang';
import { labelsConfig, passengerTripsStatuses, type ShownStatus } from '../constants';

export interface StatusConfig {
  icon: string;
  color: string;
  labelColor: string;
  label: string;
}

function isShown(status: string): status is ShownStatus {
  return Object.prototype.hasOwnProperty.call(passengerTripsStatuses, status);
}

/** The look of a request status on a trip card in the language; null for a status without one. */
export function getStatusConfig(status: TripMemberStatus, lang: AppLang): StatusConfig | null {
  if (!isShown(status)) return null;
  return { ...passengerTripsStatuses[status], label: labelsConfig[status][lang] };
}

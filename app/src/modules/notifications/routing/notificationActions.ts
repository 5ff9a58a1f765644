import type { Notification } from '../../../api/types';
import { NotificationTypes, UserRoleKey } from '../../../enums';
import { SetActiveDialog } from '../../../state/actions';
import { simpleDispatch } from '../../../state/dispatch';
import { navigate, type RouteName } from '../../../services/navigationRef';

type RoleRoutes = Partial<Record<UserRoleKey, RouteName>>;

const both = (route: RouteName): RoleRoutes => ({
  [UserRoleKey.Driver]: route,
  [UserRoleKey.Passenger]: route,
});

/** The route each notification type opens, per role; there is no area for "admin". */
export const UserRoleRouteRelation: Record<NotificationTypes, RoleRoutes> = {
  [NotificationTypes.NewMessage]: both('Chats'),
  [NotificationTypes.NewReview]: both('Reviews'),
  [NotificationTypes.RequestToDriver]: both('TripDetails'),
  [NotificationTypes.MemberConfirmed]: both('TripDetails'),
  [NotificationTypes.MemberCanceled]: both('TripDetails'),
  [NotificationTypes.MemberRejected]: both('TripDetails'),
  [NotificationTypes.TripAppeared]: both('TripDetails'),
  [NotificationTypes.TripCanceled]: both('TripDetails'),
  [NotificationTypes.TripFinished]: both('TripDetails'),
};

export interface NotificationAction {
  redirect: () => void;
}

export type NotificationActionsTable = Record<NotificationTypes, NotificationAction>;

/**
 * The redirect of every notification type for this notification and role. A redirect navigates
 * to the type's route for the role; without a route for the role (no role, "admin") it does
 * nothing.
 */
export function notificationActions(
  notification: Pick<Notification, 'data'>,
  role: UserRoleKey | string | null | undefined,
): NotificationActionsTable {
  const data = notification.data ?? ({} as Partial<Notification['data']>);

  const toRoute = (type: NotificationTypes, params?: object) => () => {
    const route = role ? UserRoleRouteRelation[type][role as UserRoleKey] : undefined;
    if (route) navigate(route, params);
  };
  const toTrip = (type: NotificationTypes, extra: object = {}) =>
    toRoute(type, { targetTripId: data.tripId, ...extra });

  return {
    [NotificationTypes.NewMessage]: {
      redirect: () => {
        const id = Number(data.chatId);
        // A missing or malformed chat id opens nothing rather than a chat that cannot load.
        if (data.chatId === undefined || data.chatId === null || !Number.isFinite(id)) return;
        simpleDispatch(new SetActiveDialog({ id }));
        navigate('ChatDetails', { id });
      },
    },
    [NotificationTypes.NewReview]: { redirect: toRoute(NotificationTypes.NewReview) },
    [NotificationTypes.RequestToDriver]: { redirect: toTrip(NotificationTypes.RequestToDriver) },
    [NotificationTypes.MemberConfirmed]: { redirect: toTrip(NotificationTypes.MemberConfirmed) },
    [NotificationTypes.MemberCanceled]: { redirect: toTrip(NotificationTypes.MemberCanceled) },
    [NotificationTypes.TripFinished]: { redirect: toTrip(NotificationTypes.TripFinished) },
    [NotificationTypes.MemberRejected]: {
      redirect: toTrip(NotificationTypes.MemberRejected, { noContinueBtn: true }),
    },
    [NotificationTypes.TripCanceled]: {
      redirect: toTrip(NotificationTypes.TripCanceled, { noContinueBtn: true }),
    },
    [NotificationTypes.TripAppeared]: {
      redirect: toTrip(NotificationTypes.TripAppeared, { requestId: data.requestId }),
    },
  };
}

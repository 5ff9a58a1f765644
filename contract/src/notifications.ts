import { Type, type Static } from '@sinclair/typebox';
import { DateText, IntText, Nullable, NotificationType, PagedList, UserRoleKey } from './common';

/** A routing id: a number in answers, possibly its text in push data. */
const RouteId = Type.Optional(Type.Union([Type.Integer(), Type.String()]));

/** Routing data of a notification (push additional data and list entries alike). */
export const NotificationData = Type.Object({
  type: NotificationType,
  /** The receiver's role. */
  role: Type.Optional(Nullable(Type.Union([UserRoleKey, Type.Literal('')]))),
  chatId: RouteId,
  tripId: RouteId,
  requestId: RouteId,
});
export type NotificationData = Static<typeof NotificationData>;

export const Notification = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  createDate: DateText,
  isRead: Type.Boolean(),
  /** The user the notification belongs to. */
  userId: Type.Integer(),
  data: NotificationData,
});
export type Notification = Static<typeof Notification>;

/** A page of the list, with the number of unread notifications of the user. */
export const NotificationsPage = Type.Composite([
  PagedList(Notification),
  Type.Object({ unreadCount: Type.Integer() }),
]);
export type NotificationsPage = Static<typeof NotificationsPage>;

export const NotificationsQuery = Type.Object({
  limit: Type.Optional(IntText),
  page: Type.Optional(IntText),
  count: Type.Optional(IntText),
  searchString: Type.Optional(Type.String({ maxLength: 200 })),
  sortField: Type.Optional(Type.Literal('createDate')),
});
export type NotificationsQuery = Static<typeof NotificationsQuery>;

export const ReadAllAnswer = Type.Object({ updated: Type.Integer() });

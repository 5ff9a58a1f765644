import type {
  Notification,
  NotificationData,
  NotificationsQuery,
  UserRoleKey,
} from '@velisto/contract';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/index.ts';
import { fromDbBool, nowIso } from '../../db/values.ts';
import { pageOf } from '../../db/paging.ts';
import {
  asLanguage,
  DEFAULT_CONTENT,
  inLanguage,
  languageFromHeader,
  LOAD_CONTENT,
  localize,
  OWN_FORMS,
  storedFormsMatching,
  type LocalizedText,
  type NotificationType,
} from './texts.ts';
import {
  insertNotifications,
  listNotifications,
  markAllRead,
  pushIdsOf,
  recipients,
  storedLanguage,
} from './repository.ts';

export type { NotificationData };
export type NotificationRecord = Notification;

export interface NotifyInput {
  userId: number;
  type: NotificationType;
  tripId?: number;
  requestId?: number;
  chatId?: number;
  /** Shown as the entry's title; a trip's route for trip events. Empty when absent. */
  title?: string | LocalizedText;
  /** The entry's text; the type's own text in the receiver's language when absent. */
  content?: string | LocalizedText;
  /** Use the load-request wording of the type's text. */
  isLoad?: boolean;
}

/** A stored notification and whether its receiver allows a push of its kind. */
export interface PendingDelivery {
  record: NotificationRecord;
  pushAllowed: boolean;
}

type Flag = number | null | undefined;

function pushAllowed(
  type: NotificationType,
  settings: { isSendPushMessages: Flag; isSendPushTripsChanges: Flag },
): boolean {
  // A user without a settings row has every flag on.
  const flag =
    type === 'newMessage' ? settings.isSendPushMessages : settings.isSendPushTripsChanges;
  return flag === null || flag === undefined || fromDbBool(flag);
}

export function toRecord(row: {
  id: number;
  userId: number;
  title: string;
  content: string;
  data: string;
  isRead: number;
  createdAt: string;
}): NotificationRecord {
  return {
    id: Number(row.id),
    title: row.title,
    content: row.content,
    createDate: row.createdAt,
    isRead: fromDbBool(row.isRead),
    userId: Number(row.userId),
    data: JSON.parse(row.data) as NotificationData,
  };
}

/**
 * Stores one notification per input (deleted users get none). Call inside the transaction
 * of the change it reports, then `deliverNotifications` once that has committed.
 */
export async function createNotifications(
  db: Db,
  inputs: NotifyInput[],
): Promise<PendingDelivery[]> {
  if (inputs.length === 0) return [];
  const users = new Map(
    (await recipients(db, [...new Set(inputs.map((i) => i.userId))])).map((u) => [Number(u.id), u]),
  );
  const createdAt = nowIso();
  const rows = [];
  const allowed: boolean[] = [];
  for (const input of inputs) {
    const user = users.get(input.userId);
    if (!user) continue;
    const lang = asLanguage(user.language);
    const data: NotificationData = { type: input.type, role: user.roleKey as UserRoleKey };
    if (input.tripId !== undefined) data.tripId = input.tripId;
    if (input.requestId !== undefined) data.requestId = input.requestId;
    if (input.chatId !== undefined) data.chatId = input.chatId;
    const content =
      input.content ??
      (input.isLoad ? LOAD_CONTENT[input.type] : undefined) ??
      DEFAULT_CONTENT[input.type];
    rows.push({
      userId: input.userId,
      type: input.type,
      title: input.title === undefined ? '' : localize(input.title, lang),
      content: localize(content, lang),
      data: JSON.stringify(data),
      createdAt,
    });
    allowed.push(pushAllowed(input.type, user));
  }
  const stored = await insertNotifications(db, rows);
  return stored.map((row, i) => ({ record: toRecord(row), pushAllowed: allowed[i] }));
}

/**
 * Emits each notification to its user's socket room and pushes it to the user's devices
 * where their settings allow. Failures are logged, never thrown: the change itself is done.
 */
export async function deliverNotifications(
  app: FastifyInstance,
  deliveries: PendingDelivery[],
): Promise<void> {
  if (deliveries.length === 0) return;
  for (const { record } of deliveries) {
    const room = app.io.to(`user:${record.userId}`);
    room.emit('push-notification', record);
    room.emit('onNeedNotificationsUpdate', { type: record.data.type });
  }
  const pushUsers = [
    ...new Set(deliveries.filter((d) => d.pushAllowed).map((d) => d.record.userId)),
  ];
  let devices: Map<number, string[]>;
  try {
    devices = await pushIdsOf(app.db, pushUsers);
  } catch (error) {
    app.log.error({ err: error }, 'push devices read failed');
    return;
  }
  await Promise.all(
    deliveries
      .filter((d) => d.pushAllowed && (devices.get(d.record.userId)?.length ?? 0) > 0)
      .map(async ({ record }) => {
        try {
          await app.push.send({
            to: devices.get(record.userId)!,
            title: record.title,
            body: record.content,
            data: { ...record.data },
          });
        } catch (error) {
          app.log.warn({ err: error, type: record.data.type }, 'push send failed');
        }
      }),
  );
}

/** Stores, emits and pushes notifications outside any other transaction. */
export async function notify(
  app: FastifyInstance,
  inputs: NotifyInput | NotifyInput[],
): Promise<NotificationRecord[]> {
  const deliveries = await createNotifications(app.db, Array.isArray(inputs) ? inputs : [inputs]);
  await deliverNotifications(app, deliveries);
  return deliveries.map((d) => d.record);
}

const NOTIFICATION_PAGES = { size: 20, max: 100 };

/**
 * A page of the user's notifications, their texts in the language of the request (its
 * Accept-Language header, else the account's): entries stored while the user had another
 * language read in the current one, and a search matches the texts as the user reads them.
 */
export async function getNotifications(
  db: Db,
  userId: number,
  query: NotificationsQuery,
  acceptLanguage?: string,
) {
  const lang = languageFromHeader(acceptLanguage) ?? asLanguage(await storedLanguage(db, userId));
  const { limit, offset } = pageOf(query, NOTIFICATION_PAGES);
  const search = (query.searchString ?? '').trim();
  const result = await listNotifications(db, userId, {
    limit,
    offset,
    search,
    own: OWN_FORMS,
    matching: search ? storedFormsMatching(search, lang) : [],
  });
  return {
    items: result.items.map((row) => {
      const record = toRecord(row);
      return { ...record, content: inLanguage(record.data.type, record.content, lang) };
    }),
    count: result.count,
    unreadCount: result.unreadCount,
  };
}

export async function readAll(db: Db, userId: number) {
  return { updated: await markAllRead(db, userId) };
}

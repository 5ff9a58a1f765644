import type { Migration } from 'kysely';
import * as m0001 from './0001_cities.ts';
import * as m0002 from './0002_accounts.ts';
import * as m0003 from './0003_trips.ts';
import * as m0004 from './0004_chats.ts';
import * as m0005 from './0005_sessions.ts';
import * as m0006 from './0006_open_waiting_unique.ts';
import * as m0007 from './0007_chat_hides.ts';
import * as m0008 from './0008_message_client_ids.ts';

/**
 * Every migration, in order. Names are fixed once released. Reserved next:
 * 0003 trips and notifications, 0004 chats, reviews and claims.
 */
export const migrations: Record<string, Migration> = {
  '0001_cities': m0001,
  '0002_accounts': m0002,
  '0003_trips': m0003,
  '0004_chats': m0004,
  '0005_sessions': m0005,
  '0006_open_waiting_unique': m0006,
  '0007_chat_hides': m0007,
  '0008_message_client_ids': m0008,
};

import type { AppInstance } from '../../types.ts';
import { attachRealtime } from './service.ts';

/** The socket channel's connection handling; client events are added by their modules. */
export default async function realtimePlugin(app: AppInstance) {
  attachRealtime(app);
}

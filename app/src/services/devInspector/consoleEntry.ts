import type { LogArg } from '../logger';

/** An entry of the inspector's timeline. */
export interface InspectorEntry {
  name: string;
  value: readonly LogArg[];
  preview: string;
  important: boolean;
}

/**
 * One logger line as the inspector shows it: an important "CONSOLE.LOG" entry whose value is the
 * argument list and whose preview is its JSON text.
 */
export function consoleEntry(args: readonly LogArg[]): InspectorEntry {
  return {
    name: 'CONSOLE.LOG',
    value: args,
    preview: args.length > 0 ? JSON.stringify(args) : String(args[0]),
    important: true,
  };
}

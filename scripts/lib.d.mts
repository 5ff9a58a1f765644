/*
 * Types the plain JavaScript helpers of lib.mjs for TypeScript callers; a signature changed there
 * must be changed here by hand too.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';

export function freePort(): Promise<number>;
export function startProcess(
  label: string,
  command: string,
  args: string[],
  options?: SpawnOptions & { quiet?: boolean },
): ChildProcess;
export function stopProcess(child: ChildProcess | undefined): Promise<void>;
export function waitForHttp(
  url: string,
  options?: { timeoutMs?: number; child?: ChildProcess },
): Promise<void>;

/*
 * Types the web export helpers for TypeScript callers: one function runs the export and reports
 * success as a boolean, while the page helpers take HTML text and return the changed text.
 */
import type { StdioOptions } from 'node:child_process';

export function webExportEnv(base?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export function exportWeb(
  cwd: string,
  outDir: string,
  options?: { env?: NodeJS.ProcessEnv; stdio?: StdioOptions },
): boolean;
export function deferStylesheets(html: string): string;
export function addStartScreen(html: string, outDir: string): string;
export function compressTree(dir: string): { before: number; after: number };
export const FIRST_SCREEN_FACES: string[];
export function preloadFonts(html: string, outDir: string, names?: string[]): string;

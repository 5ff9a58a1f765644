/**
 * Types the allocator settings for TypeScript callers; an empty result changes nothing.
 */
export function memoryEnv(env?: Record<string, string | undefined>): Record<string, string>;

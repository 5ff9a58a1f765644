import type { RateLimitSetting } from '../config.ts';

/** Route options that limit the route's requests per client address to the setting. */
export function perAddress({ max, windowMs }: RateLimitSetting) {
  return { rateLimit: { max, timeWindow: windowMs } };
}

import type { FastifyRequest } from 'fastify';
import type { RateLimitSetting } from '../config.ts';

/** Route options that limit the route's requests per client address to the setting. */
export function perAddress({ max, windowMs }: RateLimitSetting) {
  return { rateLimit: { max, timeWindow: windowMs } };
}

/**
 * Route options that limit the route's requests per signed-in user (counted once the route's
 * own pre-handlers have authenticated the request), those that `counts` passes only.
 */
export function perUser(
  { max, windowMs }: RateLimitSetting,
  counts: (request: FastifyRequest) => boolean = () => true,
) {
  return {
    rateLimit: {
      max,
      timeWindow: windowMs,
      hook: 'preHandler' as const,
      keyGenerator: (request: FastifyRequest) => `user:${request.user.id}`,
      allowList: (request: FastifyRequest) => !counts(request),
    },
  };
}

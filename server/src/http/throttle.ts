// Throttles on the steps that need no login: password attempts, picture and SMS codes, the WeChat step.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Settings } from '../settings.ts';
import { Refusal } from './reply.ts';

export const THROTTLED_MSG = '操作过于频繁，请稍后再试';

/** Answered with status 429 and a Retry-After of `seconds`, in the envelope. */
export class ThrottleRefusal extends Refusal {
  constructor(readonly seconds: number) {
    super(THROTTLED_MSG);
  }
}

/** A count of attempts under one key per throttle window. */
export interface Throttle {
  /** Refuses the request when its key has used up the window, without counting it. */
  check(request: FastifyRequest): Promise<void>;
  /** Counts the request, and refuses it when that goes over the limit. */
  take(request: FastifyRequest): Promise<void>;
  /** Gives back an attempt that `take` counted. */
  refund(request: FastifyRequest): Promise<void>;
}

/** Keys of the client's address; a key of null is not throttled (a form without a phone is refused anyway). */
export type ThrottleKey = (request: FastifyRequest) => string | null;

export const byAddress: ThrottleKey = (request) => request.ip;

/** Registers the limiter's store; it counts nothing by itself: routes make their throttles with `makeThrottle`. */
export function registerThrottles(app: FastifyInstance): void {
  app.register(rateLimit, { global: false, cache: 10_000 });
}

export function makeThrottle(
  app: FastifyInstance,
  settings: Settings,
  name: string,
  max: number,
  key: ThrottleKey,
): Throttle {
  const limiter = app.createRateLimit({
    max,
    timeWindow: settings.throttleSeconds * 1000,
    keyGenerator: (request) => `${name}:${key(request) ?? ''}`,
  });
  const run = async (request: FastifyRequest, call: { increment?: boolean; refund?: boolean }): Promise<void> => {
    if (key(request) === null) return;
    const state = await limiter(request, call);
    if (!call.refund && !state.isAllowed && state.isExceeded) {
      throw new ThrottleRefusal(Math.max(1, state.ttlInSeconds));
    }
  };
  return {
    check: (request) => run(request, { increment: false }),
    take: (request) => run(request, {}),
    refund: (request) => run(request, { refund: true }),
  };
}

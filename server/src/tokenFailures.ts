// Wrong tokens per client address over a sliding window: the last `windowMs` always counts,
// so no window boundary lets a second allowance through at once. Kept in memory, or in
// Redis when several instances must share the count.

import type { Redis } from 'ioredis';

import { shared } from './redis';

export interface FailureLimits {
  max: number;
  windowMs: number;
}

/** Either the call may go on, or the address is past its allowance until `retryAfterMs` has passed. */
export type FailureVerdict = { allowed: true } | { allowed: false; retryAfterMs: number };

export interface TokenFailures {
  /**
   * Refuses an address past its allowance; otherwise lets the call go on, counting it when
   * its token was wrong. Past the allowance right tokens are refused too, so the answers
   * tell a guesser nothing.
   */
  check(address: string, wrongToken: boolean): Promise<FailureVerdict>;
}

/** Addresses remembered at most; the least recently failing are forgotten first. */
const MAX_ADDRESSES = 100_000;

export class MemoryTokenFailures implements TokenFailures {
  readonly #failures = new Map<string, number[]>();

  constructor(
    private readonly limits: FailureLimits,
    private readonly now: () => number = Date.now,
  ) {}

  async check(address: string, wrongToken: boolean): Promise<FailureVerdict> {
    const now = this.now();
    const recent = (this.#failures.get(address) ?? []).filter((at) => at > now - this.limits.windowMs);
    if (recent.length >= this.limits.max) {
      this.#failures.set(address, recent);
      return { allowed: false, retryAfterMs: recent[recent.length - this.limits.max] + this.limits.windowMs - now };
    }
    if (wrongToken) recent.push(now);
    this.#failures.delete(address);
    if (recent.length > 0) this.#failures.set(address, recent);
    while (this.#failures.size > MAX_ADDRESSES) {
      const oldest = this.#failures.keys().next().value;
      if (oldest === undefined) break;
      this.#failures.delete(oldest);
    }
    return { allowed: true };
  }
}

// One atomic step on the address's sorted set of failure times: drop the old ones, refuse
// past the allowance (with the time until the oldest counted one leaves), else count a
// wrong token. Members are made unique so that two failures in the same millisecond count twice.
const CHECK_SCRIPT = `
local now = tonumber(ARGV[1])
local window = tonumber(ARGV[2])
local max = tonumber(ARGV[3])
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now - window)
local count = redis.call('ZCARD', KEYS[1])
if count >= max then
  local oldest = redis.call('ZRANGE', KEYS[1], count - max, count - max, 'WITHSCORES')
  return tonumber(oldest[2]) + window - now
end
if ARGV[4] == '1' then
  redis.call('ZADD', KEYS[1], now, ARGV[5])
  redis.call('PEXPIRE', KEYS[1], window)
end
return -1
`;

export class RedisTokenFailures implements TokenFailures {
  #sequence = 0;

  constructor(
    private readonly redis: Redis,
    private readonly limits: FailureLimits,
    private readonly prefix = 'verdal:token-failures:',
  ) {}

  async check(address: string, wrongToken: boolean): Promise<FailureVerdict> {
    const now = Date.now();
    this.#sequence += 1;
    const member = `${now}-${process.pid}-${this.#sequence}-${Math.random().toString(36).slice(2)}`;
    const result = Number(
      await shared(() =>
        this.redis.eval(
          CHECK_SCRIPT,
          1,
          this.prefix + address,
          now,
          this.limits.windowMs,
          this.limits.max,
          wrongToken ? '1' : '0',
          member,
        ),
      ),
    );
    return result < 0 ? { allowed: true } : { allowed: false, retryAfterMs: Math.max(1, result) };
  }
}

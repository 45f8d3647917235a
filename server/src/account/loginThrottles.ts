// The throttles of a password guess, shared by the login and the password change: wrong passwords
// per phone and per client address.
import type { Db } from '../db.ts';
import { makeThrottle } from '../http/throttle.ts';
import type { Settings } from '../settings.ts';

export interface LoginThrottles {
  /**
   * Counts an attempt against the address, then the phone (null for none). An attempt the address
   * limit refuses is not counted against the phone, so that a flood from one address cannot use up
   * the window of a phone that another address tries.
   */
  take(address: string, phone: string | null): void;
  /** Gives both attempts back: a right password uses up nothing. */
  refund(address: string, phone: string | null): void;
}

export function loginThrottles(db: Db, settings: Settings): LoginThrottles {
  const byPhone = makeThrottle(db, settings, 'login-phone', settings.loginLimitPerPhone);
  const byAddress = makeThrottle(db, settings, 'login-address', settings.loginLimitPerAddress);
  return {
    take: (address, phone) => {
      byAddress.take(address);
      try {
        byPhone.take(phone);
      } catch (error) {
        byAddress.refund(address);
        throw error;
      }
    },
    refund: (address, phone) => {
      byPhone.refund(phone);
      byAddress.refund(address);
    },
  };
}

// Receipts of the sandbox store, the demo's stand-in for the App Store. A receipt is
//   sandbox1.<payload>.<signature>
// where payload is the base64url (unpadded) UTF-8 JSON
//   {"transaction_id":"<32 hex>","product_id":"apple_98","order_number":"<recharge order>","user_id":1,"purchase_time":<unix s>}
// and signature is the base64url (unpadded) HMAC-SHA256 under the sandbox secret of "sandbox1." + payload.
// Only this server can sign one; a receipt that does not verify is no receipt.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const PREFIX = 'sandbox1';

export interface SandboxPurchase {
  transaction_id: string;
  product_id: string;
  order_number: string;
  user_id: number;
  purchase_time: number;
}

function signatureOf(secret: string, signed: string): Buffer {
  return createHmac('sha256', secret).update(signed, 'utf8').digest();
}

/** A new transaction id: 32 hex digits. */
export function newTransactionId(): string {
  return randomBytes(16).toString('hex');
}

export function signReceipt(secret: string, purchase: SandboxPurchase): string {
  const payload = Buffer.from(JSON.stringify(purchase), 'utf8').toString('base64url');
  const signed = `${PREFIX}.${payload}`;
  return `${signed}.${signatureOf(secret, signed).toString('base64url')}`;
}

/** Whether the text has the form of a sandbox receipt at all (signed or not). */
export function looksLikeSandboxReceipt(text: string): boolean {
  return text.startsWith(`${PREFIX}.`);
}

/** The purchase a receipt signed under `secret` names; undefined for a forged, altered or malformed one. */
export function readReceipt(secret: string, receipt: string): SandboxPurchase | undefined {
  const parts = receipt.split('.');
  if (parts.length !== 3 || parts[0] !== PREFIX) return undefined;
  const [, payload, signature] = parts;
  if (!/^[A-Za-z0-9_-]+$/.test(payload) || !/^[A-Za-z0-9_-]+$/.test(signature)) return undefined;
  const given = Buffer.from(signature, 'base64url');
  const expected = signatureOf(secret, `${PREFIX}.${payload}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  return isPurchase(value) ? value : undefined;
}

function isPurchase(value: unknown): value is SandboxPurchase {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.transaction_id === 'string' &&
    /^[0-9a-f]{32}$/.test(v.transaction_id) &&
    typeof v.product_id === 'string' &&
    typeof v.order_number === 'string' &&
    Number.isSafeInteger(v.user_id) &&
    Number.isSafeInteger(v.purchase_time)
  );
}

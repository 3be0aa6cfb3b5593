import { createHmac } from 'node:crypto';

/**
 * The per-user pass that links the chat bot to an account. Derived from the signing key rather than
 * stored, so the database holds no secret in the clear.
 */
export function chatPass(key: Uint8Array, accountId: number): string {
  return createHmac('sha256', key).update(`chat-bot:${accountId}`).digest('base64url').slice(0, 20);
}

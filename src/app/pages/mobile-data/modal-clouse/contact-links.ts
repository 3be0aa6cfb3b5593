/** Subject and body of the feedback e-mail; Russian whatever the interface language. */
export const FEEDBACK_SUBJECT = 'Обратная связь по приложению Vavudo Kaviro';
export const FEEDBACK_BODY = 'Здесь Вы можете написать свои замечания и пожелания:';

/**
 * Telegram deep link that opens the bot with the start parameter "<customer id>-<pass>". Each
 * value is percent-encoded, so a pass holding "&", "#" or "=" stays one parameter and cannot end
 * the link or add another one.
 */
export function chatBotLink(botUserName: string, customerId: string, secretPass: string): string {
  const domain = encodeURIComponent(botUserName);
  const start = encodeURIComponent(`${customerId}-${secretPass}`);
  return `tg://resolve?domain=${domain}&start=${start}`;
}

/** A mailto link (RFC 6068) with the feedback subject and body percent-encoded as UTF-8. */
export function feedbackMailLink(address: string): string {
  const subject = encodeURIComponent(FEEDBACK_SUBJECT);
  const body = encodeURIComponent(FEEDBACK_BODY);
  return `mailto:${address}?subject=${subject}&body=${body}`;
}

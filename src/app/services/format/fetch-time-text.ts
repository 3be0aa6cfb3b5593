const pad2 = (value: number): string => String(value).padStart(2, '0');

/**
 * When figures were fetched, on the device's clock: "14:05" on the same calendar day as `now`,
 * "14.03 14:05" (day and month first) on another, so figures left from yesterday do not pass for
 * today's.
 */
export function fetchTimeText(at: number, now: number): string {
  const moment = new Date(at);
  const today = new Date(now);
  const time = `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
  const sameDay =
    moment.getFullYear() === today.getFullYear() &&
    moment.getMonth() === today.getMonth() &&
    moment.getDate() === today.getDate();
  return sameDay ? time : `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)} ${time}`;
}

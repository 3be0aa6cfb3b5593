/**
 * A message with its type, text and optional text or numeric id.
 */
export type QueuedMessageId = string | number;

export interface QueuedMessage {
  /** Such as "error". */
  type: string;
  message: string;
  id?: QueuedMessageId;
}

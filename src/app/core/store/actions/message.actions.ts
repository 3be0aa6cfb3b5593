/*
 * Defines the actions that append a message to the queue and remove queued messages by id; a
 * message queued without an id stays when another id is hidden.
 */
import { createAction, props } from '@ngrx/store';
import { QueuedMessage, QueuedMessageId } from '../../models';

export enum MessageActionType {
  IS_VISIBLE_MESSAGE = 'IS_VISIBLE_MESSAGE',
  IS_HIDDEN_MESSAGE = 'IS_HIDDEN_MESSAGE',
}

export const MessageActions = {
  IS_VISIBLE_MESSAGE: createAction(
    MessageActionType.IS_VISIBLE_MESSAGE,
    props<{ payload: QueuedMessage }>(),
  ),
  /** Payload: the id of the messages to remove. */
  IS_HIDDEN_MESSAGE: createAction(
    MessageActionType.IS_HIDDEN_MESSAGE,
    props<{ payload: QueuedMessageId }>(),
  ),
};

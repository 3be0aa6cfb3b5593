/*
 * Keeps a queue of messages: showing one appends it to a new list, and hiding filters by id.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { QueuedMessage } from '../../models';
import { MessageActions } from '../actions/message.actions';
import { isRecord } from './payload-guards';

export interface MessageBlockState {
  message: QueuedMessage[];
}

export function createInitialMessageBlockState(): MessageBlockState {
  return { message: [] };
}

/**
 * A payload that is not a record leaves the queue alone. Hiding drops every message with the id,
 * and makes a new list even when none matches.
 */
const reducer = createReducer(
  createInitialMessageBlockState(),
  on(MessageActions.IS_VISIBLE_MESSAGE, (state, { payload }) =>
    isRecord(payload) ? { ...state, message: [...state.message, payload] } : state,
  ),
  on(MessageActions.IS_HIDDEN_MESSAGE, (state, { payload }) => ({
    ...state,
    message: state.message.filter((item) => item.id !== payload),
  })),
);

export function messageBlockReducer(
  state: MessageBlockState = createInitialMessageBlockState(),
  action: Action,
): MessageBlockState {
  return reducer(state, action);
}

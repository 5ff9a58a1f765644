import type { ActionPayloads, ActionType, PlainAction } from './actions';

/** Handlers of one slice, keyed by action type; each returns a new slice record. */
export type HandlerTable<S> = {
  [T in ActionType]?: (state: S, payload: ActionPayloads[T]) => S;
};

/** A reducer that runs the handler of the action's type and leaves the slice alone otherwise. */
export function createTableReducer<S>(initialState: S, handlers: HandlerTable<S>) {
  return (state: S | undefined, action: { type: string; payload?: unknown }): S => {
    const current = state === undefined ? initialState : state;
    const handler = handlers[action.type as ActionType] as
      ((slice: S, payload: PlainAction['payload']) => S) | undefined;
    return handler ? handler(current, action.payload as PlainAction['payload']) : current;
  };
}

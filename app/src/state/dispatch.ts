import type { ActionRecord } from './actions';
import store, { type RootState } from './store';

export type SimpleDispatch = (record: ActionRecord) => void;

/** A function of a dispatch and a state snapshot, run through `thunkDispatch`. */
export type Thunk<R = void> = (dispatch: SimpleDispatch, state: RootState) => R;

/** Dispatches the plain action made of the record's `type` and `payload`. */
export function simpleDispatch(record: ActionRecord): void {
  store.dispatch(
    record.payload === undefined
      ? { type: record.type }
      : { type: record.type, payload: record.payload },
  );
}

/**
 * Runs a thunk at once with `simpleDispatch` and a snapshot of the state taken now; later changes
 * are not seen through the snapshot. Returns what the thunk returns.
 */
export function thunkDispatch<R>(thunk: Thunk<R>): R {
  return thunk(simpleDispatch, store.getState());
}

import { useCallback } from 'react';
import type { ThunkAction } from 'redux-thunk';
import { useAppDispatch, type AppAction, type RootState } from '../../store';

/** A deferred action that only hands back the store's state at the moment it runs. */
const readState: ThunkAction<RootState, RootState, unknown, AppAction> = (_dispatch, getState) =>
  getState();

/**
 * Handlers and timer ticks read the store at the moment they run (the newest position, the
 * token, the loaded task's flags), not the values of the last drawing.
 */
export function useReadStore(): () => RootState {
  const dispatch = useAppDispatch();
  return useCallback(() => dispatch(readState), [dispatch]);
}

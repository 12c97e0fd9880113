import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppStore } from './createAppStore';
import type { AppDispatch, RootState } from './types';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself: `useAppStore().getState()` reads the state at the moment a handler runs. */
export const useAppStore = useStore.withTypes<AppStore>();

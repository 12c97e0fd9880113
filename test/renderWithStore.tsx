import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type RootState } from '../store';

export type RenderWithStoreOptions = RenderOptions & { preloadedState?: Partial<RootState> };

/** Renders a view under a fresh store; returns the store beside the queries. */
export function renderWithStore(ui: ReactElement, options: RenderWithStoreOptions = {}) {
  const { preloadedState, ...rest } = options;
  const store = createAppStore(preloadedState);
  const utils = render(<Provider store={store}>{ui}</Provider>, rest);
  return { store, ...utils };
}

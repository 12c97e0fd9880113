import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import AppErrorBoundary from './AppErrorBoundary';

/** Answers 'fail' for as many renderings as a test asks; counts the mounts. */
const rendering = jest.fn<'fail' | 'ok', []>();
const mounted = jest.fn();
const mockHideSplash = jest.fn(() => Promise.resolve());
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(true),
  hideAsync: () => mockHideSplash(),
}));

/** A view that throws when its rendering fails. */
function Fragile() {
  useState(mounted);
  if (rendering() === 'fail') {
    throw new TypeError("Cannot read properties of null (reading 'VipHizmetid')");
  }
  return <Text>Görevlerim</Text>;
}

/** The next two renderings fail: React renders once more on its own after a failure. */
const failTwice = () => rendering.mockReturnValueOnce('fail').mockReturnValueOnce('fail');

beforeEach(() => {
  rendering.mockReset().mockReturnValue('ok');
  mounted.mockReset();
  mockHideSplash.mockClear();
  // React reports a caught rendering error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('AppErrorBoundary', () => {
  it('shows its children while nothing fails', () => {
    render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Görevlerim')).toBeOnTheScreen();
    expect(screen.queryByText('Beklenmeyen bir hata oluştu.')).toBeNull();
    expect(mockHideSplash).not.toHaveBeenCalled();
  });

  it('shows the recovery screen for a rendering that throws, and mounts the app again on retry', () => {
    failTwice();
    render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Beklenmeyen bir hata oluştu.');
    expect(screen.queryByText('Görevlerim')).toBeNull();
    // No navigator became ready: the launch screen must not stay over the recovery screen.
    expect(mockHideSplash).toHaveBeenCalled();
    const mountsBefore = mounted.mock.calls.length;

    fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
    expect(screen.getByText('Görevlerim')).toBeOnTheScreen();
    expect(screen.queryByText('Beklenmeyen bir hata oluştu.')).toBeNull();
    expect(mounted).toHaveBeenCalledTimes(mountsBefore + 1);
  });

  it('logs the failure without the rendered values', () => {
    failTwice();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(log).toHaveBeenCalledWith(
      "AppErrorBoundary: TypeError Cannot read properties of null (reading 'VipHizmetid')",
    );
  });
});

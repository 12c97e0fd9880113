/*
 * Checks the error boundary with a child that throws a set number of times: children pass through
 * while nothing fails, a failure brings the recovery screen and a log line, and the retry button
 * mounts the child again. The shared failures object controls the throws and counts the mounts, so
 * it is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import AppErrorBoundary from './AppErrorBoundary';

/** A view that throws while `failures.left` is above 0; counts its mounts. */
const failures = { left: 0, mounts: 0 };
function Fragile() {
  // The initializer runs once for a mounted component, not on its later renders. It comes before
  // the throw, so failed tries are counted too.
  useState(() => (failures.mounts += 1));
  if (failures.left > 0) {
    failures.left -= 1;
    throw new TypeError("Cannot read properties of null (reading 'VipHizmetid')");
  }
  return <Text>Görevlerim</Text>;
}

beforeEach(() => {
  failures.left = 0;
  failures.mounts = 0;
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
  });

  it('shows the recovery screen for a rendering that throws, and mounts the app again on retry', () => {
    // React renders once more on its own after a failure, so both tries fail.
    failures.left = 2;
    render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Beklenmeyen bir hata oluştu.');
    expect(screen.queryByText('Görevlerim')).toBeNull();
    // Already includes the failed tries, so the test compares the difference and not a fixed
    // total.
    const mountsBefore = failures.mounts;

    // Both planned failures are used up by now, so the child renders normally this time.
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
    expect(screen.getByText('Görevlerim')).toBeOnTheScreen();
    expect(screen.queryByText('Beklenmeyen bir hata oluştu.')).toBeNull();
    expect(failures.mounts).toBe(mountsBefore + 1);
  });

  it('logs the failure without the rendered values', () => {
    // One failure would not do: React's own second try would succeed and the recovery screen would
    // not be reached.
    failures.left = 2;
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

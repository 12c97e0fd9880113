import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hideSplash } from './hideSplash';
import { doLog } from '../common/log';
import FormButton from '../controls/FormButton';

export type AppErrorBoundaryProps = {
  children: ReactNode;
};

type AppErrorBoundaryState = {
  failed: boolean;
  /** Grows with every retry, so the app below is mounted afresh. */
  mounts: number;
};

/**
 * Catches a rendering failure anywhere below it and shows a recovery screen instead of a white
 * page. "Yeniden Dene" mounts everything below it again; the store keeps its state.
 */
export default class AppErrorBoundary extends Component<
  AppErrorBoundaryProps,
  AppErrorBoundaryState
> {
  state: AppErrorBoundaryState = { failed: false, mounts: 0 };

  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The message and the error's kind only: props and state may carry personal data.
    const kind = error instanceof Error ? error.name : typeof error;
    const message = error instanceof Error ? error.message : '';
    doLog(`AppErrorBoundary: ${kind} ${message}`);
    // A failure before the first screen was ready would leave the launch screen over this one.
    hideSplash();
  }

  onRetry = (): void => {
    this.setState((s) => ({ failed: false, mounts: s.mounts + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <Text accessibilityRole="alert" style={styles.message}>
            Beklenmeyen bir hata oluştu.
          </Text>
          <FormButton text="Yeniden Dene" onPressHandle={this.onRetry} />
        </View>
      );
    }
    return <Fragment key={this.state.mounts}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  message: { fontSize: 18, textAlign: 'center', color: '#222222', marginBottom: 12 },
});

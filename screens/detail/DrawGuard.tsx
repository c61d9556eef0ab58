import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/widgets/AppText';

export type DrawGuardProps = {
  /** called once with the failure written as JSON */
  onFailure: (detail: string) => void;
  /** the page's own drawing, run inside the guard so that its failures are caught too */
  draw?: () => React.ReactNode;
  children?: React.ReactNode;
};

type State = { errored: boolean };

/** Catches a failure while drawing a page's content: shows "Error..." in its place and reports it. */
export class DrawGuard extends React.Component<DrawGuardProps, State> {
  state: State = { errored: false };

  static getDerivedStateFromError(): State {
    return { errored: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onFailure(failureText(error));
  }

  render(): React.ReactNode {
    if (this.state.errored) {
      return (
        <View style={styles.centre} testID="detail-errored">
          <AppText>Error...</AppText>
        </View>
      );
    }
    return this.props.draw ? <Drawn draw={this.props.draw} /> : this.props.children;
  }
}

/** Runs a page's drawing code during its own render, below the guard. */
function Drawn({ draw }: { draw: () => React.ReactNode }) {
  return <>{draw()}</>;
}

function failureText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

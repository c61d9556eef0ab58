import React from 'react';

import { AppText, type AppTextProps } from '../../ui/widgets/AppText';

export type AnimatedNumberProps = Omit<AppTextProps, 'children'> & {
  value: number;
  /** how each step's value is written */
  formatter?: (value: number) => string;
  /** steps from 0 to the value */
  steps?: number;
  /** time between two steps */
  stepMs?: number;
};

type State = { shown: number };

/** A number that counts up to its value in equal steps, at an even pace; screen readers hear the value. */
export class AnimatedNumber extends React.Component<AnimatedNumberProps, State> {
  state: State = { shown: 0 };
  private timer?: ReturnType<typeof setInterval>;

  componentDidMount(): void {
    this.count();
  }

  componentDidUpdate(previous: AnimatedNumberProps): void {
    if (previous.value !== this.props.value) this.count();
  }

  componentWillUnmount(): void {
    this.stop();
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private count(): void {
    this.stop();
    const { value, steps = 50, stepMs = 20 } = this.props;
    const target = Number.isFinite(value) ? value : 0;
    const step = target / steps;
    if (step === 0) {
      this.setState({ shown: target });
      return;
    }
    let done = 0;
    this.setState({ shown: 0 });
    this.timer = setInterval(() => {
      done += 1;
      if (done >= steps) {
        this.stop();
        this.setState({ shown: target });
      } else this.setState({ shown: step * done });
    }, stepMs);
  }

  render(): React.ReactNode {
    const { value, formatter = String, steps: _s, stepMs: _m, ...text } = this.props;
    return (
      <AppText {...text} accessibilityLabel={formatter(value)}>
        {formatter(this.state.shown)}
      </AppText>
    );
  }
}

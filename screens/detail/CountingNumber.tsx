import React from 'react';

import { NumberForm } from '../../core/NumberForm';
import { Translations } from '../../core/Translations';
import { AppText, type AppTextProps } from '../../ui/widgets/AppText';

export type CountingNumberProps = Omit<AppTextProps, 'children'> & {
  /** the number to reach */
  value: number;
  /** how much each tick adds */
  step: number;
};

type State = { shown: number };

/** A number that counts up to its value by a fixed step, one step per tick, written with grouped thousands. */
export class CountingNumber extends React.Component<CountingNumberProps, State> {
  state: State = { shown: 0 };
  private timer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    this.tick();
  }

  componentDidUpdate(previous: CountingNumberProps): void {
    if (previous.value !== this.props.value || previous.step !== this.props.step) this.tick();
  }

  componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  private tick = (): void => {
    if (this.timer) clearTimeout(this.timer);
    const { value, step } = this.props;
    const { shown } = this.state;
    if (shown === value) return;
    // a step below one would never arrive: the number is written at once
    const next =
      step < 1 ? value : shown < value ? Math.min(value, shown + step) : Math.max(value, shown - step);
    this.setState({ shown: next }, () => {
      if (next !== value) this.timer = setTimeout(this.tick, 0);
    });
  };

  render(): React.ReactNode {
    const { value: _value, step: _step, ...text } = this.props;
    return <AppText {...text}>{NumberForm.whole(this.state.shown, Translations.language)}</AppText>;
  }
}

import type React from 'react';

import type { Service } from '../../core/Records';
import { BaseComponent } from '../../ui/BaseComponent';

export type FilterProps = {
  /** read once, at mount */
  data: Service[];
  forceReference?: string | null;
  /** the services that pass this filter alone, and its selection */
  onFilter: (filtered: Service[], selected: any) => void;
};

/** Base of the filters of the filters screen. */
export class AbstractFilter<S = object> extends BaseComponent<FilterProps, S> {
  filterData(_data: Service[]): void {}

  render(): React.ReactNode {
    return null;
  }
}

import type React from 'react';

import type { FlashOptions } from './Flash';

export type { FlashOptions, FlashType } from './Flash';

/** Test form: records what would be shown; tests read and clear `shown`. */
export const Flash = {
  shown: [] as FlashOptions[],
  show(options: FlashOptions): void {
    Flash.shown.push(options);
  },
  hide(): void {},
  Host(): React.ReactElement | null {
    return null;
  },
};

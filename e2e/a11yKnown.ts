/**
 * Findings already known on screens still being finished, each with its owner's reason. They are printed
 * on every run ("known:") and do not fail it; an entry goes once its screen is mended. Keep it short.
 */
export type KnownFinding = { rule: string; testId?: RegExp; screen?: RegExp; why: string };

export const KNOWN_FINDINGS: readonly KnownFinding[] = [
  { rule: 'target-size', testId: /^map-marker-/, why: 'map pins drawn close together' },
  { rule: 'scrollable-region-focusable', testId: /^media-swiper$/, why: 'detail picture swiper' },
  { rule: 'touch-target-24', testId: /^detail-see-more$/, why: 'detail "see more" link' },
  { rule: 'aria-dialog-name', screen: /payment-code/, why: 'checkout payment-code dialog' },
  { rule: 'color-contrast', testId: /^banner-block$/, why: 'banner text on a colour of the catalogue' },
  { rule: 'label-content-name-mismatch', screen: /loyalty-levels/, why: 'loyalty banner' },
  { rule: 'label-content-name-mismatch', testId: /^card-carousel-item-/, why: 'nearby-service cards' },
  {
    rule: 'label-content-name-mismatch',
    testId: /^grid-cell$/,
    why: 'service grid cards: name only, card shows more',
  },
];

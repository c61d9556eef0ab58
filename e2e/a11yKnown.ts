/**
 * Findings already known on screens still being finished, each with its owner's reason. They are printed
 * on every run ("known:") and do not fail it; an entry goes once its screen is mended. Keep it short.
 */
export type KnownFinding = { rule: string; testId?: RegExp; screen?: RegExp; why: string };

export const KNOWN_FINDINGS: readonly KnownFinding[] = [
  // Services at one address put their pins on one spot of the plane map; the rest of a map view is audited.
  { rule: 'target-size', testId: /^map-marker-/, why: 'pins of services at one address overlap' },
];

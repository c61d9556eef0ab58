/**
 * Findings already known on screens still being finished, each with its owner's reason. They are printed
 * on every run ("known:") and do not fail it; an entry goes once its screen is mended. Keep it short.
 */
export type KnownFinding = { rule: string; testId?: RegExp; screen?: RegExp; why: string };

// Every screen walked is clean of critical and serious findings.
export const KNOWN_FINDINGS: readonly KnownFinding[] = [];

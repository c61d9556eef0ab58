import type { LocalAuthenticationPrompt } from './LocalAuthentication';

export type { LocalAuthenticationPrompt } from './LocalAuthentication';

/** A browser offers no local authentication of the device owner: it says it has no hardware. */
export const LocalAuthentication = {
  async hasHardware(): Promise<boolean> {
    return false;
  },
  async isEnrolled(): Promise<boolean> {
    return false;
  },
  async authenticate(_prompt: LocalAuthenticationPrompt): Promise<boolean> {
    return false;
  },
};

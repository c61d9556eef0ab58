import * as ExpoLocalAuthentication from 'expo-local-authentication';

export type LocalAuthenticationPrompt = {
  promptMessage: string;
  cancelLabel: string;
  fallbackLabel: string;
};

/** The device owner's own proof of identity (fingerprint, face, device code). */
export const LocalAuthentication = {
  hasHardware(): Promise<boolean> {
    return ExpoLocalAuthentication.hasHardwareAsync();
  },
  isEnrolled(): Promise<boolean> {
    return ExpoLocalAuthentication.isEnrolledAsync();
  },
  /** True only for a proof given; a cancel, a failure or an error of the platform is false. */
  async authenticate(prompt: LocalAuthenticationPrompt): Promise<boolean> {
    try {
      const answer = await ExpoLocalAuthentication.authenticateAsync(prompt);
      return answer.success === true;
    } catch {
      return false;
    }
  },
};

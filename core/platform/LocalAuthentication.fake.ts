import type { LocalAuthenticationPrompt } from './LocalAuthentication';

export type { LocalAuthenticationPrompt } from './LocalAuthentication';

/**
 * Test form: a device with hardware and an enrolled owner whose proof succeeds, until a test says
 * otherwise; `answer` may also be a promise the test settles itself. Every prompt is recorded.
 */
export const LocalAuthentication = {
  hardware: true,
  enrolled: true,
  answer: true as boolean | Promise<boolean>,
  prompts: [] as LocalAuthenticationPrompt[],
  async hasHardware(): Promise<boolean> {
    return LocalAuthentication.hardware;
  },
  async isEnrolled(): Promise<boolean> {
    return LocalAuthentication.enrolled;
  },
  async authenticate(prompt: LocalAuthenticationPrompt): Promise<boolean> {
    LocalAuthentication.prompts.push(prompt);
    return LocalAuthentication.answer;
  },
  reset(): void {
    LocalAuthentication.hardware = true;
    LocalAuthentication.enrolled = true;
    LocalAuthentication.answer = true;
    LocalAuthentication.prompts.length = 0;
  },
};

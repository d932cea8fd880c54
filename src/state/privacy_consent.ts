import { SharedPreferenceUtil } from '../utils/shared_preference_util';

// "同意" as the rest of the start-up waits for it: on a launch without a stored consent, what
// hands the device's data on (the platform libraries) starts only once "同意" is stored.

let agreed = false;
let waiting: (() => void)[] = [];

export const PrivacyConsent = {
  /** Stores "同意", then lets what waits for it go on. Fails when the store refuses: nothing goes on. */
  async agree(): Promise<void> {
    await SharedPreferenceUtil.setPrivacyProl(true);
    agreed = true;
    const go = waiting;
    waiting = [];
    go.forEach((resolve) => resolve());
  },

  /** Resolves once "同意" has been stored in this process. */
  given(): Promise<void> {
    if (agreed) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  },

  /** Forgets the answer and every waiter (tests: a fresh start). */
  reset(): void {
    agreed = false;
    waiting = [];
  },
};

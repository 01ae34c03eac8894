import type { HapticsPort } from './haptics';

type Vibrator = { vibrate?: (pattern: number) => boolean } | undefined;

/** Vibration where the browser offers it (Android Chrome); elsewhere nothing happens. */
export function webHaptics(nav: Vibrator = globalThis.navigator) {
  const buzz = async (ms: number) => {
    try {
      nav?.vibrate?.(ms);
    } catch {
      // Feedback is optional: a refusing browser is not an error.
    }
  };
  return {
    selectionClick: () => buzz(5),
    lightImpact: () => buzz(10),
    mediumImpact: () => buzz(20),
  } satisfies HapticsPort;
}

import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from './haptics';

/** The phone's vibration motor through the Capacitor Haptics plugin; failures are swallowed. */
export const nativeHaptics = {
  async selectionClick() {
    await Haptics.selectionChanged().catch(() => {});
  },
  async lightImpact() {
    await Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
  },
  async mediumImpact() {
    await Haptics.impact({ style: ImpactStyle.Medium }).catch(() => {});
  },
} satisfies HapticsPort;

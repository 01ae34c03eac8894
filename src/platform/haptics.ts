// Port for short haptic feedback: a selection click and light or medium impacts.

export interface HapticsPort {
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
}

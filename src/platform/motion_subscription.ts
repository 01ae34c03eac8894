/** A running subscription of a device stream. */
export interface ActivitySubscription {
  cancel(): Promise<void>;
}

// One client's water of one day.

/** The most water one addition may bring (a widget link asks for its own amount). */
export const MAX_WATER_ADD_ML = 2000;

export interface WaterLogInit {
  id: string;
  clientId: string;
  /** The day at 00:00 local time. */
  date: Date;
  /** Millilitres; may go below zero. */
  amountMl: number;
}

export class WaterLog {
  readonly id: string;
  readonly clientId: string;
  readonly date: Date;
  readonly amountMl: number;

  constructor(init: WaterLogInit) {
    this.id = init.id;
    this.clientId = init.clientId;
    this.date = init.date;
    this.amountMl = init.amountMl;
    Object.freeze(this);
  }

  copyWith(changes: { amountMl: number }): WaterLog {
    return new WaterLog({ ...this, amountMl: changes.amountMl });
  }
}

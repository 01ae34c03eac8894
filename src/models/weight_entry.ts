// One weighing of a client.

export interface WeightEntryInit {
  clientId: string;
  date: Date;
  weightKg: number;
}

export class WeightEntry {
  readonly clientId: string;
  readonly date: Date;
  readonly weightKg: number;

  constructor(init: WeightEntryInit) {
    this.clientId = init.clientId;
    this.date = init.date;
    this.weightKg = init.weightKg;
    // The freeze is shallow: it fixes the three fields, while `date` stays the same Date object
    // the caller passed in.
    Object.freeze(this);
  }
}

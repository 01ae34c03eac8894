// A client's muscle and fat mass on a date.

export interface BodyMeasurementInit {
  id: string;
  clientId: string;
  date: Date;
  muscleMassKg?: number | null;
  fatMassKg?: number | null;
  note?: string | null;
}

export class BodyMeasurement {
  readonly id: string;
  readonly clientId: string;
  readonly date: Date;
  readonly muscleMassKg: number | null;
  readonly fatMassKg: number | null;
  readonly note: string | null;

  constructor(init: BodyMeasurementInit) {
    this.id = init.id;
    this.clientId = init.clientId;
    // Stored by reference, so the same Date object stays shared with the caller.
    this.date = init.date;
    // Either mass may be missing without the other. `??` keeps a 0 as a real value and turns only
    // null or undefined into null.
    this.muscleMassKg = init.muscleMassKg ?? null;
    this.fatMassKg = init.fatMassKg ?? null;
    this.note = init.note ?? null;
    Object.freeze(this);
  }
}

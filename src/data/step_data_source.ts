// What a repository needs of the device's step sources. The sources themselves live in `services/`; the
// app builds them where it builds the cells and hands them to the repository.
import type { StepLog } from '../models';

export interface StepDataSource {
  readRecent(clientId: string): Promise<StepLog[]>;
  canAutoSync(): Promise<boolean>;
}

/** A step read that failed on every source. Its text form is its message. */
export class StepSyncException extends Error {
  override readonly name = 'StepSyncException';
  constructor(message: string = StepSyncException.defaultMessage) {
    super(message);
  }

  static readonly defaultMessage =
    "Adım verisi okunamadı. Health Connect uygulamasının kurulu ve Zerlivan'e adım/mesafe izni vermiş olduğundan, ya da Fiziksel Aktivite izninin açık olduğundan emin ol.";

  override toString(): string {
    return this.message;
  }
}

/** The source of a repository given none: there is no device to read, as in a browser. */
export const noStepDataSource: StepDataSource = {
  readRecent: () => Promise.reject(new StepSyncException()),
  canAutoSync: async () => false,
};

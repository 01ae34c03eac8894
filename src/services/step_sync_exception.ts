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

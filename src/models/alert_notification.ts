// An alert shown to a dietitian about one of the clients.
import { RecordFormatError, storedName } from './map_read';

/** Stored by name. */
export type AlertType = 'missedWalk' | 'newMessage' | 'appointmentRequest';

const alertTypeNames: readonly AlertType[] = Object.freeze([
  'missedWalk',
  'newMessage',
  'appointmentRequest',
] as const);

export const AlertType = Object.freeze({
  missedWalk: 'missedWalk' as AlertType,
  newMessage: 'newMessage' as AlertType,
  appointmentRequest: 'appointmentRequest' as AlertType,
  values: alertTypeNames,
  /** The type with that stored name; anything else is an error. */
  fromName(name: unknown): AlertType {
    const type = storedName(alertTypeNames, name);
    if (type) return type;
    throw new RecordFormatError('type', `alanında bilinmeyen uyarı türü ${JSON.stringify(name)}`);
  },
});

export interface AlertNotificationInit {
  id: string;
  dietitianId: string;
  clientId: string;
  type: AlertType;
  /** Turkish, shown as its producer wrote it. */
  message: string;
  createdAt: Date;
  isRead?: boolean;
}

export class AlertNotification {
  readonly id: string;
  readonly dietitianId: string;
  readonly clientId: string;
  readonly type: AlertType;
  readonly message: string;
  readonly createdAt: Date;
  readonly isRead: boolean;

  constructor(init: AlertNotificationInit) {
    this.id = init.id;
    this.dietitianId = init.dietitianId;
    this.clientId = init.clientId;
    this.type = init.type;
    this.message = init.message;
    this.createdAt = init.createdAt;
    this.isRead = init.isRead ?? false;
    Object.freeze(this);
  }
}

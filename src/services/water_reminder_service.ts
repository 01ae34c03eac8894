// Water reminders are not built yet: this holds the service's place in the state cells.
export class WaterReminderService {}

// The sidebar's alert badges: a client's unread alerts counted by type, in the order types first occur.
import { SharedDataType, type AlertNotification, type AlertType, type AppUser } from '../../models';

/** Counts of the client's unread alerts by type; a missed walk counts only when the client shares steps. */
export function groupByType(alerts: readonly AlertNotification[], client: AppUser): Map<AlertType, number> {
  const counts = new Map<AlertType, number>();
  for (const a of alerts) {
    if (a.isRead || a.clientId !== client.id) continue;
    if (a.type === 'missedWalk' && !client.shares(SharedDataType.steps)) continue;
    counts.set(a.type, (counts.get(a.type) ?? 0) + 1);
  }
  return counts;
}

export const ALERT_BADGE_STYLE: Readonly<Record<AlertType, { label: string; color: string }>> = {
  missedWalk: { label: 'Yürüyüş Aksadı', color: '#E64A19' },
  newMessage: { label: 'Yeni Mesaj', color: '#1E88E5' },
  appointmentRequest: { label: 'Randevu Talebi', color: '#8E24AA' },
};

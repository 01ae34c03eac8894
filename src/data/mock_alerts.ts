// The demo back end's alert rules for dietitians: texts, limits and the missed-walk condition.
import { DEFAULT_TARGETS, shortenAlertText } from '../models/shared_rules';

const ALERT_COOLDOWN_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_STEP_TARGET = DEFAULT_TARGETS.dailyStepTarget;

/** A chat text for an alert: the shared cut at a whole character (an emoji at the edge is left out). */
export const _truncate = shortenAlertText;

export function missedWalkMessage(clientName: string, target: number): string {
  return `${clientName}, son günlerde adım hedefinin (${target}) belirgin altında kaldı.`;
}

export function newMessageAlertText(senderName: string, chatText: string): string {
  return `${senderName}: "${_truncate(chatText)}"`;
}

export function appointmentRequestMessage(clientName: string | null | undefined): string {
  return `${clientName ?? 'Danışan'} yeni bir randevu talep etti.`;
}

/**
 * The missed-walk condition over the steps of the records dated today, yesterday or the day before:
 * at least two records, at least two of them below half the target.
 */
export function walkMissed(stepsInWindow: readonly number[], target: number): boolean {
  if (stepsInWindow.length < 2) return false;
  return stepsInWindow.filter((s) => s < target * 0.5).length >= 2;
}

/** Whether an alert created at `createdAt` still blocks a new one of its kind at `now`. */
export function withinCooldown(createdAt: Date, now: Date): boolean {
  return createdAt.getTime() > now.getTime() - ALERT_COOLDOWN_MS;
}

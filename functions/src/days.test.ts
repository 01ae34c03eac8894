/*
 * Checks how a client's current day is inferred from the ids of its step and water records, with
 * no time zone given. Importing './index' initialises the app before getFirestore runs.
 */
import { getFirestore } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { possibleTodays } from '../../src/models/shared_rules';
import { clientToday, dayDocId } from './days';
import { fresh } from './test_support';
import './index';

const db = getFirestore();
// 22:30 UTC: already the next day in Istanbul, still this day in Lisbon.
const now = new Date(Date.UTC(2025, 2, 31, 22, 30));
/**
 * Newest first: 1 April, 31 March and 30 March for this instant.
 */
const [tomorrowUtc, todayUtc, yesterdayUtc] = possibleTodays(now);

describe("a client's today", () => {
  it.each([
    [
      'a device east of UTC past midnight',
      [
        ['step_logs', tomorrowUtc],
        ['water_logs', todayUtc],
      ],
      tomorrowUtc,
    ],
    ['a device on the UTC date', [['water_logs', todayUtc]], todayUtc],
    ['a client with nothing since yesterday', [['step_logs', yesterdayUtc]], yesterdayUtc],
    ['no record near now', [], todayUtc],
  ] as const)('%s', async (_case, records, today) => {
    // The records carry no date, as the day in their id and their existence are what count.
    const uid = fresh('gun');
    for (const [collection, day] of records) {
      await db.collection(collection).doc(dayDocId(uid, day)).set({ clientId: uid });
    }
    expect(await clientToday(db, uid, now)).toEqual(today);
  });
});

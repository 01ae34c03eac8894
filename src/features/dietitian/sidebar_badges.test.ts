/*
 * Checks that alert counts skip read alerts, other clients' alerts and step alerts the client does
 * not share, and that types keep their first-seen order.
 */
import { describe, expect, it } from 'vitest';
import { AlertNotification, AppUser, SharedDataType, type AlertType } from '../../models';
import { groupByType } from './sidebar_badges';

/**
 * Shared by all tests here, so ids stay unique without being passed in.
 */
let n = 0;
const alert = (type: AlertType, clientId = 'c1', isRead = false) =>
  new AlertNotification({
    id: `a${++n}`,
    dietitianId: 'd1',
    clientId,
    type,
    message: '',
    createdAt: new Date(2026, 11, 21),
    isRead,
  });

/**
 * Left out, sharedData still lets missed walks count, as the first test shows.
 */
const client = (sharedData?: Set<string>) =>
  new AppUser({ id: 'c1', name: 'Mehmet', email: 'm@x', role: 'client', sharedData });

describe('groupByType', () => {
  it('counts unread alerts of the client in the order types first occur', () => {
    const alerts = [
      alert('newMessage'),
      alert('missedWalk'),
      alert('newMessage'),
      alert('appointmentRequest', 'c1', true),
      alert('appointmentRequest', 'c2'),
    ];
    // Spreading the Map gives its entries in insertion order, so this compares order as well as
    // counts.
    expect([...groupByType(alerts, client())]).toEqual([
      ['newMessage', 2],
      ['missedWalk', 1],
    ]);
  });

  it('drops missed walks of a client who does not share steps', () => {
    const alerts = [alert('missedWalk'), alert('missedWalk'), alert('appointmentRequest')];
    // Only meals are shared, so both missed walks go and no zero entry remains for them.
    expect([...groupByType(alerts, client(new Set([SharedDataType.meals.key])))]).toEqual([
      ['appointmentRequest', 1],
    ]);
  });
});

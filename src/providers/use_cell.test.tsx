import { createStore } from 'jotai';
import { renderWithApp } from '../testing/test_harness';
import { act } from '@testing-library/react';
import { DRAW_HOLD_MS, holdWhileDrawing, invalidateCell, type Cell } from './cells';
import { chatProvider, mealsProvider, useStreamCell } from './providers';

it.each<[string, () => Cell<any>]>([
  ['that runs for the life of the store', () => mealsProvider('c1')],
  ['disposed automatically', () => chatProvider({ me: 'c1', other: 'd1' })],
])('draws the value at hand of a cell %s in the first frame, without a loading frame', async (_, cellOf) => {
  const statuses: string[] = [];
  function Probe() {
    statuses.push(useStreamCell(cellOf()).status);
    return null;
  }
  renderWithApp(<Probe />);
  await act(() => Promise.resolve());
  expect(statuses[0]).toBe('data');
  expect(statuses).not.toContain('loading');
});

it('a hold taken by a draw that was thrown away lapses, and the cell leaves its family', async () => {
  vi.useFakeTimers();
  try {
    const param = { me: 'c1', other: 'd7' };
    const cell = chatProvider(param);
    const { store } = renderWithApp(<></>);
    expect(holdWhileDrawing(store, cell)).toBeDefined();
    // Running already: nothing more to hold.
    expect(holdWhileDrawing(store, cell)).toBeUndefined();
    vi.advanceTimersByTime(DRAW_HOLD_MS - 1);
    expect(chatProvider(param)).toBe(cell);
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(chatProvider(param)).not.toBe(cell);
  } finally {
    vi.useRealTimers();
  }
});

it('a family lets an automatically disposed cell go once its last watcher in every store unmounts', async () => {
  const param = { me: 'c1', other: 'd5' };
  const first = chatProvider(param);
  function Probe() {
    useStreamCell(chatProvider(param));
    return null;
  }
  const one = renderWithApp(<Probe />);
  const two = renderWithApp(<Probe />);
  one.unmount();
  await Promise.resolve();
  expect(chatProvider(param)).toBe(first);
  two.unmount();
  await Promise.resolve();
  expect(chatProvider(param)).not.toBe(first);
});

it('an invalidation of a cell no store runs leaves nothing in its family', () => {
  const param = { me: 'c1', other: 'd6' };
  const looked = chatProvider(param);
  invalidateCell(createStore(), looked);
  expect(chatProvider(param)).not.toBe(looked);
});

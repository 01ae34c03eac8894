import { createStore } from 'jotai';
import { renderWithApp } from '../testing/test_harness';
import { invalidateCell } from './cells';
import { chatProvider, mealsProvider, useStreamCell } from './providers';

it('draws the value a running cell has at once in the first frame, without a loading frame', async () => {
  const statuses: string[] = [];
  function Probe() {
    const meals = useStreamCell(mealsProvider('c1'));
    statuses.push(meals.status);
    return null;
  }
  renderWithApp(<Probe />);
  expect(statuses[0]).toBe('data');
  expect(statuses).not.toContain('loading');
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

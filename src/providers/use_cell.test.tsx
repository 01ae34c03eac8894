import { act } from '@testing-library/react';
import { createStore } from 'jotai';
import { renderWithApp } from '../testing/test_harness';
import { futureCell, invalidateCell, readCell } from './cells';
import { chatProvider, mealsProvider, useFirstAnswers, useStreamCell } from './providers';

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

it('answers once every cell has had its first answer, and stays so while one reloads', async () => {
  const answers: Array<(value: number) => void> = [];
  const make = (name: string) =>
    futureCell<number>(name, () => new Promise<number>((resolve) => answers.push(resolve)), {
      autoDispose: true,
    });
  const one = make('one');
  const two = make('two');
  const seen: boolean[] = [];
  function Probe() {
    seen.push(useFirstAnswers([one, two]));
    return null;
  }
  const view = renderWithApp(<Probe />);
  expect(answers).toHaveLength(2);
  await act(async () => answers[0](1));
  expect(seen.at(-1)).toBe(false);
  await act(async () => answers[1](2));
  expect(seen.at(-1)).toBe(true);
  act(() => invalidateCell(view.store, one));
  expect(readCell(view.store, one).status).toBe('loading');
  expect(seen.at(-1)).toBe(true);
});

import { act } from '@testing-library/react';
import { renderWithApp } from '../testing/test_harness';
import { futureCell, invalidateCell, readCell } from './cells';
import { useFirstAnswers } from './first_answers';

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

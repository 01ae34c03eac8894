import { renderWithApp } from '../testing/test_harness';
import { mealsProvider, useStreamCell } from './providers';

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

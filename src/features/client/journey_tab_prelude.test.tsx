import { act, screen, waitFor } from '@testing-library/react';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { currentUserProvider } from '../../providers/providers';
import { CompanionStylePrelude, JourneyTab } from './journey_tab';

// Emotion adds one style element per rule while testing.
const ruleCount = () => document.head.querySelectorAll('style[data-emotion]').length;

describe('CompanionStylePrelude', () => {
  it('is neither seen nor reachable, and goes once it has been drawn', async () => {
    const { container } = renderWithApp(<CompanionStylePrelude />);
    const prelude = () => container.querySelector('[inert][aria-hidden="true"]');
    expect(prelude()).toHaveTextContent('Besle');
    expect(screen.queryAllByRole('button')).toEqual([]);
    await waitFor(() => expect(prelude()).toBeNull());
  });

  it('leaves the tab no style rule to insert', async () => {
    renderWithApp(<CompanionStylePrelude />);
    const prepared = ruleCount();
    expect(prepared).toBeGreaterThan(0);

    const repository = demoRepository();
    const c1 = await repository.getUser('c1');
    const view = renderWithApp(<JourneyTab userId="c1" />, { repository });
    await act(async () => view.store.set(currentUserProvider, c1));
    await screen.findByRole('button', { name: /^Tokluk %/ });

    expect(ruleCount()).toBe(prepared);
  });
});

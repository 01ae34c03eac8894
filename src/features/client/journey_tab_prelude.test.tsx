import { screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../testing/test_harness';
import { CompanionStylePrelude, JourneyTab } from './journey_tab';
import { ZerlivanNavIcon } from './zerlivan_nav_icon';

// Emotion adds one style element per rule while testing.
const ruleCount = () => document.head.querySelectorAll('style[data-emotion]').length;

describe('CompanionStylePrelude', () => {
  it('is neither seen nor reachable, and goes once it has been drawn', async () => {
    const { container } = renderWithApp(<CompanionStylePrelude />);
    expect(container.querySelector('[hidden]')).not.toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    await waitFor(() => expect(container.querySelector('[hidden]')).toBeNull());
  });

  it("leaves the tab's first frame, and the tap's selected companion button, no style rule to insert", () => {
    renderWithApp(<CompanionStylePrelude />);
    const prepared = ruleCount();
    expect(prepared).toBeGreaterThan(0);

    // The sheets, built after the first frame, are not drawn yet.
    const tab = renderWithApp(<JourneyTab userId="c1" />);
    expect(screen.getByRole('button', { name: /^Tokluk %/ })).toBeInTheDocument();
    expect(ruleCount()).toBe(prepared);
    tab.unmount();
    renderWithApp(<ZerlivanNavIcon selected />);
    expect(ruleCount()).toBe(prepared);
  });
});

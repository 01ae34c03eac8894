import { screen } from '@testing-library/react';
import { renderWithApp } from '../../testing/test_harness';
import { ClientStylePrelude } from './client_style_prelude';

describe('ClientStylePrelude', () => {
  it('draws the dashboard parts unseen, with none of the marks the dashboard is found by', () => {
    const { container } = renderWithApp(<ClientStylePrelude />);
    // Drawn on the sign-in screen: what finds the dashboard must not find this instead.
    expect(container.querySelector('[data-testid="calorie-ring"], [data-testid="water-tracker"]')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(container.querySelector('[role="group"]')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

/*
 * Tests the tab strip as a keyboard user meets it, and the key arithmetic on its own. The strip
 * runs inside a small stateful parent, so a selection really comes back to it as a prop. The long
 * case is one continuous session: each step starts from the focus and selection the step before
 * left behind, so its order matters.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderWithApp } from '../../../testing/test_harness';
import { ClientTabStrip, tabKeyTarget } from './client_tab_strip';

const LABELS = ['Özet', 'Öğünler', 'Anamnez', 'Plan'];

/**
 * Holds the selection as a real parent would; the button after the strip gives the focus somewhere
 * to go when it leaves the list.
 */
function Strip() {
  const [selected, setSelected] = useState(0);
  return (
    <>
      <ClientTabStrip
        tabs={LABELS.map((label) => ({ key: label, label, icon: <svg /> }))}
        selected={selected}
        onSelect={setSelected}
        aria-label="Sekmeler"
      />
      <button type="button">dışarı</button>
    </>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The labels Tab can reach. Roving focus allows one at a time, so the expected list has a single
 * entry.
 */
const tabStops = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.tabIndex === 0)
    .map((t) => t.textContent);

describe('tabKeyTarget', () => {
  // Wrapping with four tabs: right from 3 gives (3 + 1) % 4 = 0, left from 0 gives (0 - 1 + 4) % 4
  // = 3.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, null],
  ])('%s from %i of four gives %s', (key, at, expected) => {
    expect(tabKeyTarget(key, at, 4)).toBe(expected);
  });
});

describe('ClientTabStrip', () => {
  it('moves the focus with the arrows without selecting, selects with Enter and a click', async () => {
    const user = userEvent.setup();
    renderWithApp(<Strip />);
    expect(screen.getByRole('tablist', { name: 'Sekmeler' })).toBeInTheDocument();
    expect(tab('Özet')).toHaveAttribute('aria-selected', 'true');
    expect(tabStops()).toEqual(['Özet']);

    await user.tab();
    expect(tab('Özet')).toHaveFocus();
    await user.keyboard('{ArrowLeft}');
    expect(tab('Plan')).toHaveFocus();
    // From "Plan" the first press wraps to "Özet" and the second reaches "Öğünler".
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(tab('Öğünler')).toHaveFocus();
    expect(tab('Özet')).toHaveAttribute('aria-selected', 'true');
    expect(tabStops()).toEqual(['Öğünler']);
    await user.keyboard('{End}');
    expect(tab('Plan')).toHaveFocus();
    await user.keyboard('{Home}{ArrowRight}{ArrowRight}{Enter}');
    expect(tab('Anamnez')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);

    // Leaving the list gives the tab stop back to the selected tab.
    await user.keyboard('{ArrowRight}');
    await user.tab();
    expect(screen.getByRole('button', { name: 'dışarı' })).toHaveFocus();
    expect(tabStops()).toEqual(['Anamnez']);

    await user.click(tab('Plan'));
    expect(tab('Plan')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Anamnez')).toHaveAttribute('aria-selected', 'false');
  });
});

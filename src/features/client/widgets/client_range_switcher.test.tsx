import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { renderWithApp } from '../../../testing/test_harness';
import { ClientRangeSwitcher } from './client_range_switcher';

const lifecycle: string[] = [];
function Daily() {
  useEffect(() => {
    lifecycle.push('+daily');
    return () => void lifecycle.push('-daily');
  }, []);
  return <button type="button">Günün kartı</button>;
}

/** Lets the idle work run (jsdom has no idle callbacks: they come as timers). */
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ClientRangeSwitcher', () => {
  it('hides the daily view as a history opens, takes it down once idle, and brings it back anew', async () => {
    lifecycle.length = 0;
    renderWithApp(<ClientRangeSwitcher clientId="c1" daily={<Daily />} />);
    expect(screen.getByRole('button', { name: 'Günün kartı' })).toBeInTheDocument();

    // Pressed synchronously: no idle work can come before the checks below.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Aylık' }));
    });
    expect(screen.getByRole('button', { name: /PDF Rapor/ })).toBeInTheDocument();
    // Still there for this frame, but out of reach: hidden from assistive technology and inert.
    expect(screen.queryByRole('button', { name: 'Günün kartı' })).toBeNull();
    const left = screen.getByText('Günün kartı').closest('[data-left]');
    expect(left).toHaveAttribute('inert');
    expect(left).toHaveAttribute('aria-hidden', 'true');
    expect(lifecycle).toEqual(['+daily']);

    await idle();
    expect(screen.queryByText('Günün kartı')).toBeNull();
    expect(lifecycle).toEqual(['+daily', '-daily']);

    await userEvent.click(screen.getByRole('button', { name: 'Günlük' }));
    expect(screen.getByRole('button', { name: 'Günün kartı' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /PDF Rapor/ })).toBeNull();
    expect(lifecycle).toEqual(['+daily', '-daily', '+daily']);
  });

  it('shows the daily view again at once, at its top, when it comes back before it was taken down', () => {
    lifecycle.length = 0;
    renderWithApp(<ClientRangeSwitcher clientId="c1" daily={<Daily />} />);
    const box = screen.getByText('Günün kartı').parentElement!;
    box.scrollTop = 120;
    // Both presses at once: the idle work cannot come between them.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Haftalık' }));
    });
    expect(box).toHaveAttribute('data-left');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Günlük' }));
    });
    expect(box.isConnected).toBe(true);
    expect(box).not.toHaveAttribute('data-left');
    expect(box.scrollTop).toBe(0);
    expect(lifecycle).toEqual(['+daily']);
  });
});

import { act, render, screen } from '@testing-library/react';
import { showSnackBar, SnackBarHost } from './snack_bar';

describe('SnackBarHost', () => {
  it('loads the snack bar for the first message and shows queued messages one after another', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('Birinci', 1000);
      showSnackBar('İkinci', 1000);
    });
    expect(await screen.findByText('Birinci')).toBeVisible();
    expect(screen.queryByText('İkinci')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(await screen.findByText('İkinci')).toBeVisible();
    expect(screen.queryByText('Birinci')).toBeNull();
  });
});

describe('SnackBarHost sessions', () => {
  it('drops the messages of a user who signs out, and keeps those shown while signed out', async () => {
    const { rerender } = render(<SnackBarHost sessionId="d1" />);
    act(() => {
      showSnackBar('Plan danışana gönderildi', 60_000);
      showSnackBar('Sıradaki', 60_000);
    });
    expect(await screen.findByText('Plan danışana gönderildi')).toBeVisible();
    rerender(<SnackBarHost sessionId={null} />);
    expect(screen.queryByText('Plan danışana gönderildi')).toBeNull();
    act(() => showSnackBar('Giriş ekranı mesajı', 60_000));
    expect(await screen.findByText('Giriş ekranı mesajı')).toBeVisible();
    rerender(<SnackBarHost sessionId="c1" />);
    expect(screen.getByText('Giriş ekranı mesajı')).toBeVisible();
    expect(screen.queryByText('Sıradaki')).toBeNull();
  });
});

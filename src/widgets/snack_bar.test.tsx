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

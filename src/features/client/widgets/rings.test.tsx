import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalorieRing } from './calorie_ring';
import { WaterTracker } from './water_tracker';

describe('rings', () => {
  it('the water ring reports exactly 200 ml per tap and shows plain digits', async () => {
    const onAdd = vi.fn();
    render(<WaterTracker waterMl={12600} targetMl={2500} onAdd={onAdd} />);
    await userEvent.click(screen.getByRole('button', { name: '200 ml su ekle' }));
    expect(onAdd).toHaveBeenCalledExactlyOnceWith(200);
    expect(screen.getByText('12600 / 2500 ml')).toBeVisible();
    expect(screen.getByText('dokun · +200 ml')).toBeVisible();
  });

  it('the calorie ring shows the burned calories inside and the net below', () => {
    render(<CalorieRing consumed={900} burned={168} target={1800} />);
    expect(screen.getByText('168')).toBeVisible();
    expect(screen.getByText('732 / 1800 net kcal')).toBeVisible();
  });
});

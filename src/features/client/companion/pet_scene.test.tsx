import { fireEvent, render, screen } from '@testing-library/react';
import { CompanionState } from '../../../models/companion_state';
import { setHaptics } from '../../../platform';
import { LoveablePet } from './pet_scene';

const haptic = {
  selectionClick: vi.fn(async () => {}),
  lightImpact: vi.fn(async () => {}),
  mediumImpact: vi.fn(async () => {}),
};
beforeEach(() => {
  setHaptics(haptic);
  Object.values(haptic).forEach((f) => f.mockClear());
});

function renderPet(changes: Partial<CompanionState> = {}) {
  const onPetted = vi.fn();
  const state = Object.assign(CompanionState.fresh(new Date()), changes);
  render(<LoveablePet state={state} size={200} onPetted={onPetted} />);
  return { onPetted, pet: screen.getByRole('button', { name: 'Zerlivan’i parmağınla okşa' }) };
}

/** A stroke from x = 0 along the x axis in moves of `step` pixels. */
function stroke(pet: HTMLElement, length: number, step = 1) {
  fireEvent.pointerDown(pet, { clientX: 0, clientY: 0, pointerId: 1 });
  for (let x = step; x <= length; x += step)
    fireEvent.pointerMove(pet, { clientX: x, clientY: 0, pointerId: 1 });
  fireEvent.pointerUp(pet, { clientX: length, clientY: 0, pointerId: 1 });
}

describe('LoveablePet', () => {
  it.each([
    // total stroke, pats, medium impacts
    [44, 0, 0],
    [45, 1, 1],
  ])('a stroke of %i px pats %i time(s)', (length, pats, medium) => {
    const { pet, onPetted } = renderPet();
    // Past 18 px the touch is a stroke; its whole travel counts.
    stroke(pet, length);
    expect(onPetted).toHaveBeenCalledTimes(pats);
    expect(haptic.mediumImpact).toHaveBeenCalledTimes(medium);
  });

  it('takes a tap as a pat with a light impact', () => {
    const { pet, onPetted } = renderPet();
    fireEvent.pointerDown(pet, { clientX: 5, clientY: 5, pointerId: 1 });
    fireEvent.pointerUp(pet, { clientX: 6, clientY: 5, pointerId: 1 });
    expect(onPetted).toHaveBeenCalledTimes(1);
    expect(haptic.lightImpact).toHaveBeenCalledTimes(1);
  });

  it('takes no pats while asleep and shows the moon and the letters', () => {
    const { pet, onPetted } = renderPet({ isSleeping: true });
    fireEvent.pointerDown(pet, { clientX: 5, clientY: 5, pointerId: 1 });
    fireEvent.pointerUp(pet, { clientX: 5, clientY: 5, pointerId: 1 });
    stroke(pet, 200);
    expect(onPetted).not.toHaveBeenCalled();
    expect(Object.values(haptic).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(screen.getAllByTestId('zzz')).toHaveLength(3);
  });

  it.each([
    [34, true],
    [35, false],
  ])('cleanliness %i shows dirt: %s', (cleanliness, dirty) => {
    renderPet({ cleanliness });
    expect(screen.queryAllByTestId('dirt').length > 0).toBe(dirty);
  });

  it.each([
    ['sunny', true],
    ['natural', false],
    ['unknown', false],
  ])('wearing %j shows a badge: %s', (equipped, badge) => {
    renderPet({ equipped });
    expect(screen.queryByTestId('cosmetic-badge') !== null).toBe(badge);
  });
});

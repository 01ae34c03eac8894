/*
 * Renders the pet with a chosen state and drives it with pointer events, checking pats, haptic
 * feedback and which parts are drawn. The haptic mocks are shared by the tests and cleared before
 * each one. The last test also takes over the frame queue and the clock, so that it can step the
 * animation to exact times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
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
  // mockClear drops the recorded calls but keeps the async implementations, so the component still
  // gets promises back.
  Object.values(haptic).forEach((f) => f.mockClear());
});

function renderPet(changes: Partial<CompanionState> = {}) {
  const onPetted = vi.fn();
  // Changes are laid over a fresh state, so a test names just the fields it is about.
  const state = Object.assign(CompanionState.fresh(new Date()), changes);
  render(<LoveablePet state={state} size={200} onPetted={onPetted} />);
  return { onPetted, pet: screen.getByRole('button', { name: 'Zerlivan’i parmağınla okşa' }) };
}

/** A stroke from x = 0 along the x axis in moves of `step` pixels. */
function stroke(pet: HTMLElement, length: number, step = 1) {
  // Down, moves and up share one pointerId so that they belong to a single touch.
  fireEvent.pointerDown(pet, { clientX: 0, clientY: 0, pointerId: 1 });
  for (let x = step; x <= length; x += step)
    fireEvent.pointerMove(pet, { clientX: x, clientY: 0, pointerId: 1 });
  fireEvent.pointerUp(pet, { clientX: length, clientY: 0, pointerId: 1 });
}

describe('LoveablePet', () => {
  // The two rows sit on either side of the limit: 44 px is not yet a pat, 45 px is.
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
    // Far beyond the 45 px that pats an awake pet, so a pat that slipped through would show.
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

  it('bobs between frames and shows a pat’s hearts only while they rise', () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new queue length, which serves as the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    let clock = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // Moves the clock first, so that code reading performance.now agrees with the frame's
    // timestamp. The queue is emptied and its newest callback run; an animation that had stopped
    // asking for frames would leave nothing to call and fail the test.
    const frame = (t: number) => {
      clock = t;
      const next = frames.splice(0).at(-1)!;
      act(() => next(t));
    };
    try {
      const { pet } = renderPet();
      const body = screen.getByAltText('Zerlivan karakteri').parentElement!;
      const hearts = () => screen.queryAllByTestId('FavoriteIcon').length;
      frame(1000);
      const bob = body.style.transform;
      frame(1400);
      expect(body.style.transform).not.toBe(bob);
      // The pat lands while the clock stands at 1400, so the frame at 2200 is 800 ms into the
      // reaction and the one at 2300 is 900 ms in.
      fireEvent.pointerDown(pet, { clientX: 5, clientY: 5, pointerId: 1 });
      fireEvent.pointerUp(pet, { clientX: 5, clientY: 5, pointerId: 1 });
      frame(1500);
      expect(hearts()).toBe(5);
      frame(2200);
      expect(hearts()).toBe(5);
      // The reaction (850 ms) is over: the hearts go, and the bob goes on.
      frame(2300);
      expect(hearts()).toBe(0);
      const after = body.style.transform;
      frame(2600);
      expect(body.style.transform).not.toBe(after);
    } finally {
      // In finally, so that a failed check does not leave the fake clock and frame queue in place
      // for other tests.
      vi.restoreAllMocks();
    }
  });
});

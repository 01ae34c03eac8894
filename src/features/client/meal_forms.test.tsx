import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../testing/test_harness';
import { DataWriteFailure, type DietRepository } from '../../data/diet_repository';
import type { MealEntry } from '../../models';
import { setImagePicker } from '../../platform';
import type { ImagePickerPort, ImageSource } from '../../platform/image_picker';
import { demoAnalysis } from '../../services/food_analysis_service';
import { onSnackBar } from '../../widgets/snack_bar';
import { MealCameraTab } from './meal_camera_tab';
import { WRITE_SETTLE_MS } from '../../providers/write_guard';
import { AddMealSheet } from './widgets/add_meal_sheet';

// Photos picked in turn by the fake picker; each pick takes the next name.
let names: string[];
let sources: ImageSource[];
const picker: ImagePickerPort = {
  async pickImage(source) {
    sources.push(source);
    const name = names.shift();
    return name ? { path: name, displayUrl: `blob:${name}` } : null;
  },
  displayUrlFor: (path) => `blob:${path}`,
};

let addMeal: ReturnType<typeof vi.fn<(meal: MealEntry) => Promise<void>>>;
let snacks: string[];
let offSnacks: () => void;

const renderWithRepo = (ui: React.ReactElement) =>
  renderWithApp(ui, { repository: { addMeal } as unknown as DietRepository });

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  names = [];
  sources = [];
  setImagePicker(picker);
  addMeal = vi.fn(async () => {});
  snacks = [];
  offSnacks = onSnackBar((m) => snacks.push(m.text));
});
afterEach(() => {
  offSnacks();
  vi.useRealTimers();
});

const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const finishAnalysis = () => act(() => vi.advanceTimersByTimeAsync(1200));

describe('add-meal sheet', () => {
  it('fills the note and calories from the analysis and saves an analysed meal', async () => {
    const onClose = vi.fn();
    names = ['photo.png'];
    renderWithRepo(<AddMealSheet open clientId="c1" onClose={onClose} />);
    expect(screen.getByRole('button', { name: 'Kahvaltı' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(screen.getByRole('button', { name: 'Galeriden Seç' }));
    expect(screen.getByRole('button', { name: 'Analiz ediliyor...' })).toBeDisabled();
    await finishAnalysis();
    const expected = demoAnalysis('photo.png');
    expect(
      screen.getByText(`${expected.foodName} • %${Math.round(expected.confidence * 100)} güven`),
    ).toBeVisible();
    expect(screen.getByLabelText('Ne yedin?')).toHaveValue(expected.foodName);
    expect(screen.getByLabelText('Tahmini kalori')).toHaveValue(String(expected.calories));
    await user().click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(addMeal.mock.calls[0][0]).toMatchObject({
      clientId: 'c1',
      type: 'breakfast',
      description: expected.foodName,
      calories: expected.calories,
      proteinG: expected.proteinG,
      photoPath: 'photo.png',
      isAutoAnalyzed: true,
    });
    expect(sources).toEqual(['gallery']);
    expect(snacks).toEqual([]);
  });

  it('ignores an analysis that ends after its photo was removed', async () => {
    names = ['photo.png'];
    renderWithRepo(<AddMealSheet open clientId="c1" onClose={() => {}} />);
    await user().click(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
    await user().type(screen.getByLabelText('Ne yedin?'), 'Ev yemeği');
    await user().click(screen.getByRole('button', { name: 'Fotoğrafı kaldır' }));
    await finishAnalysis();
    expect(screen.getByLabelText('Ne yedin?')).toHaveValue('Ev yemeği');
    expect(screen.getByLabelText('Tahmini kalori')).toHaveValue('');
    await user().click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(addMeal.mock.calls[0][0]).toMatchObject({
      description: 'Ev yemeği',
      calories: null,
      photoPath: null,
      proteinG: null,
      isAutoAnalyzed: false,
    });
  });

  it('applies only the analysis of the photo that replaced an earlier one', async () => {
    names = ['photo.png', 'e'];
    renderWithRepo(<AddMealSheet open clientId="c1" onClose={() => {}} />);
    await user().click(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    await user().click(screen.getByRole('button', { name: 'Fotoğrafı kaldır' }));
    await user().click(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
    await act(() => vi.advanceTimersByTimeAsync(700));
    // The first photo's analysis is due now; it must not fill the form.
    expect(screen.getByLabelText('Ne yedin?')).toHaveValue('');
    await finishAnalysis();
    expect(screen.getByLabelText('Ne yedin?')).toHaveValue('Meyve Tabağı');
  });

  it('stores one meal however often "Kaydet" is pressed during the save', async () => {
    let finish!: () => void;
    addMeal.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const onClose = vi.fn();
    renderWithRepo(<AddMealSheet open clientId="c1" onClose={onClose} />);
    await user().type(screen.getByLabelText('Ne yedin?'), 'Çorba');
    const save = screen.getByRole('button', { name: 'Kaydet' });
    await user().click(save);
    expect(save).toBeDisabled();
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime, pointerEventsCheck: 0 }).click(save);
    act(() => finish());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(addMeal).toHaveBeenCalledTimes(1);
  });

  it('keeps the form and shows the message of a refused write; a blank note stores nothing', async () => {
    addMeal.mockRejectedValueOnce(new DataWriteFailure('Öğün kaydedilemedi.'));
    const onClose = vi.fn();
    renderWithRepo(<AddMealSheet open clientId="c1" onClose={onClose} />);
    await user().type(screen.getByLabelText('Ne yedin?'), '   ');
    await user().click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(addMeal).not.toHaveBeenCalled();
    await user().type(screen.getByLabelText('Ne yedin?'), 'Salata');
    await user().click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snacks).toEqual(['Öğün kaydedilemedi.']));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Ne yedin?')).toHaveValue('   Salata');
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });
});

describe('meal camera tab', () => {
  it('opens the camera at once, saves as a snack and offers a new meal with the same type', async () => {
    names = ['g', 'photo.png'];
    renderWithRepo(<MealCameraTab clientId="c1" />);
    expect(await screen.findByRole('button', { name: 'Kaydet' })).toBeDisabled();
    expect(sources).toEqual(['camera']);
    await finishAnalysis();
    expect(screen.getByLabelText('Öğün Notu')).toHaveValue('Yoğurt + Granola');
    expect(screen.getByRole('button', { name: 'Ara Öğün' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(screen.getByRole('button', { name: 'Akşam' }));
    await user().click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snacks).toEqual(['Öğün kaydedildi ve günlük çizelgene eklendi']));
    expect(addMeal.mock.calls[0][0]).toMatchObject({ type: 'dinner', photoPath: 'g', isAutoAnalyzed: true });
    // The second press of a double tap on "Kaydet" lands on "Yeni Öğün Ekle", which waits visibly.
    expect(screen.getByRole('button', { name: 'Yeni Öğün Ekle' })).toBeDisabled();
    expect(sources).toEqual(['camera']);
    await act(() => vi.advanceTimersByTimeAsync(WRITE_SETTLE_MS));
    await user().click(screen.getByRole('button', { name: 'Yeni Öğün Ekle' }));
    expect(sources).toEqual(['camera', 'camera']);
    await finishAnalysis();
    expect(screen.getByRole('button', { name: 'Akşam' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });

  it('shows the camera prompt when the first pick is cancelled', async () => {
    renderWithRepo(<MealCameraTab clientId="c1" />);
    expect(await screen.findByText('Öğününüzün fotoğrafını çekmek için hazır olun')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Galeriden Seç' })).toBeVisible();
  });
});

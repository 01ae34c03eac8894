import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { AuthFailure, type NewClientAccount } from '../../data/diet_repository';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { resetWriteGuard } from '../../providers/write_guard';
import * as snack from '../../widgets/snack_bar';
import { AddClientDialog } from './add_client_dialog';

let repo: MockDietRepository;

function open() {
  const onClose = vi.fn();
  renderWithApp(<AddClientDialog dietitianId="d1" onClose={onClose} />, { repository: repo });
  return { onClose, form: screen.getByRole('dialog', { name: 'Yeni Danışan Ekle' }) };
}

const submit = () => screen.getByRole('button', { name: 'Ekle' });

beforeEach(() => {
  repo = demoRepository();
  resetWriteGuard();
});
afterEach(() => vi.restoreAllMocks());

describe('AddClientDialog', () => {
  it('shows both field messages and makes no call', async () => {
    const create = vi.spyOn(repo, 'createClientAccount');
    open();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Ad Soyad'), '   ');
    await user.type(screen.getByLabelText('E-posta'), 'deniz.ornek.com');
    await user.click(submit());
    expect(screen.getByText('Zorunlu alan')).toBeInTheDocument();
    expect(screen.getByText('Geçerli bir e-posta girin')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the presets, stays open and busy while the call runs, then shows the credentials once', async () => {
    let finish!: (account: NewClientAccount) => void;
    const create = vi
      .spyOn(repo, 'createClientAccount')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { onClose } = open();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Ad Soyad'), ' Deniz Kara ');
    await user.type(screen.getByLabelText('E-posta'), ' Deniz@Ornek.com ');
    await user.click(submit());
    fireEvent.click(submit());
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toEqual({
      name: 'Deniz Kara',
      email: 'Deniz@Ornek.com',
      phone: '',
      age: null,
      heightCm: null,
      gender: null,
      dailyCalorieTarget: 2000,
      dailyWaterTargetMl: 2500,
      dailyStepTarget: 8000,
      targetWeightKg: null,
      dietitianId: 'd1',
    });
    expect(submit()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();

    const user2 = await repo.getUser('c1');
    await act(async () =>
      finish({ user: user2!.copyWith({ name: 'Deniz Kara' }), tempPassword: 'gizli-123' }),
    );
    const creds = await screen.findByRole('dialog', { name: 'Danışan hesabı açıldı' });
    expect(creds).toHaveTextContent('Deniz Kara artık bu bilgilerle giriş yapabilir:');
    expect(screen.getByLabelText('Giriş bilgileri').textContent).toBe(
      `E-posta: ${user2!.email}\nGeçici parola: gizli-123`,
    );
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an AuthFailure shows its message alone',
      new AuthFailure('Bu e-posta zaten kayıtlı.', 'email-already-in-use'),
      'Bu e-posta zaten kayıtlı.',
    ],
    ['any other failure gets the prefix', new Error('ağ yok'), 'Danışan eklenemedi: ağ yok'],
  ])('%s, and the inputs stay', async (_name, error, text) => {
    vi.spyOn(repo, 'createClientAccount').mockRejectedValue(error);
    const shown = vi.spyOn(snack, 'showSnackBar');
    open();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Ad Soyad'), 'Deniz');
    await user.type(screen.getByLabelText('E-posta'), 'd@o.com');
    await user.clear(screen.getByLabelText('Kalori Hedefi (kcal)'));
    await user.click(submit());
    await waitFor(() => expect(shown).toHaveBeenCalledWith(text));
    expect(screen.getByRole('dialog', { name: 'Yeni Danışan Ekle' })).toBeInTheDocument();
    expect(screen.getByLabelText('Ad Soyad')).toHaveValue('Deniz');
    expect(submit()).toBeEnabled();
  });
});

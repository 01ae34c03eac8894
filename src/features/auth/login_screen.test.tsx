/*
 * Tests the login screen as a user meets it, by label, role and keyboard. Where a test needs to
 * control the answer, it passes a repository holding just the method it expects to be called;
 * otherwise the harness supplies its demo back end. Results are read from the alert, from the
 * buttons' state, or from the current user in the store, since the screen itself does no
 * navigation after signing in.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthFailure, type DietRepository } from '../../data/diet_repository';
import { AppUser } from '../../models';
import { currentUserProvider } from '../../providers/providers';
import { renderWithApp } from '../../testing/test_harness';
import { LoginScreen } from './login_screen';

/**
 * Returns the harness along with its helpers, so a test can take the store from the same call.
 * With no argument the options stay empty and the harness chooses the repository.
 */
function setup(repository?: DietRepository) {
  const user = userEvent.setup();
  const harness = renderWithApp(<LoginScreen />, repository ? { repository } : {});
  // Found by its type, because "Giriş Yap" names both the main button and a mode button. It is a
  // function, so a call looks up the element as it is at that moment.
  const main = () => harness.container.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const submit = () => user.click(main());
  const fill = async (label: string, text: string) => {
    const field = screen.getByLabelText(label, { exact: true });
    await user.clear(field);
    // An empty text leaves the field cleared.
    if (text) await user.paste(text);
  };
  return { user, submit, fill, main, ...harness };
}

describe('LoginScreen', () => {
  it('asks for the e-mail, then the password, before any call', async () => {
    const signInWithPassword = vi.fn();
    // The cast lets one method stand for the whole repository. A call to another method would fail
    // the test, as it does not exist on this object.
    const { submit, fill } = setup({ signInWithPassword } as unknown as DietRepository);
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Lütfen e-posta veya kullanıcı adınızı girin.');
    await fill('E-posta Adresi', 'mehmet@zerlivan.app');
    // Blanks count as no password, because the plan trims before it compares.
    await fill('Şifre', '   ');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Lütfen şifrenizi girin.');
    expect(signInWithPassword).not.toHaveBeenCalled();
  });

  it('refuses a short password on sign-up only; a change of mode clears the error and keeps the fields', async () => {
    const signInWithPassword = vi.fn(() => Promise.reject(new AuthFailure('E-posta veya şifre hatalı.')));
    const { user, submit, fill } = setup({ signInWithPassword } as unknown as DietRepository);
    await user.click(screen.getByRole('button', { name: 'Kayıt Ol' }));
    await fill('Ad Soyad', 'Deniz Kaya');
    await fill('E-posta Adresi', 'deniz@ornek.com');
    await fill('Şifre', '  abcde  ');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Şifre en az 6 karakter olmalı.');

    // The mode switch comes before the main button in the document, so the first match is the mode
    // button.
    await user.click(screen.getAllByRole('button', { name: 'Giriş Yap' })[0]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('E-posta Adresi')).toHaveValue('deniz@ornek.com');
    await submit();
    // The same five characters that sign-up refused go through here, trimmed, which shows that the
    // field survived the change of mode.
    expect(signInWithPassword).toHaveBeenCalledWith('deniz@ornek.com', 'abcde');
    expect(await screen.findByRole('alert')).toHaveTextContent('E-posta veya şifre hatalı.');
  });

  it('makes the mode switch one tab stop whose arrow keys move the focus and whose Space switches', async () => {
    const { user } = setup();
    const modes = within(screen.getByRole('group', { name: 'Giriş veya kayıt' }));
    const [signIn, signUp] = [
      modes.getByRole('button', { name: 'Giriş Yap' }),
      modes.getByRole('button', { name: 'Kayıt Ol' }),
    ];
    expect([signIn.tabIndex, signUp.tabIndex]).toEqual([0, -1]);
    signIn.focus();
    await user.keyboard('{ArrowRight}');
    // The arrow moves the focus alone; the pressed mode is still sign-in until a key activates the
    // button.
    expect(signUp).toHaveFocus();
    expect(signIn).toHaveAttribute('aria-pressed', 'true');
    // Wraps around: from the last of two buttons, the next index is (1 + 1) % 2 = 0.
    await user.keyboard('{ArrowRight}');
    expect(signIn).toHaveFocus();
    // The blank after {End} is a key press of its own. End focuses the last button and Space then
    // activates it, which also moves the tab stop.
    await user.keyboard('{End} ');
    expect(signUp).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('Ad Soyad')).toBeInTheDocument();
    expect([signIn.tabIndex, signUp.tabIndex]).toEqual([-1, 0]);
  });

  it('disables the main and demo buttons while a call runs, then signs the user in', async () => {
    // The promise stays open until the test calls `finish`, so the busy state can be inspected at
    // leisure. Its executor runs as soon as the repository is called, so `finish` is the real
    // resolver by the time the submission has been made.
    let finish: (u: AppUser) => void = () => undefined;
    const signInWithPassword = vi.fn(() => new Promise<AppUser>((resolve) => (finish = resolve)));
    const { submit, fill, store, main } = setup({ signInWithPassword } as unknown as DietRepository);
    await fill('E-posta Adresi', 'mehmet@zerlivan.app');
    await fill('Şifre', 'demo1234');
    await submit();
    expect(main()).toBeDisabled();
    // Matched by their beginning, since the rest of the label comes from the settings.
    expect(screen.getByRole('button', { name: /^Danışan olarak gir/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^Diyetisyen olarak gir/ })).toBeDisabled();
    finish(new AppUser({ id: 'c1', name: 'Mehmet', email: 'mehmet@zerlivan.app', role: 'client' }));
    await waitFor(() => expect(main()).toBeEnabled());
    expect(store.get(currentUserProvider)?.id).toBe('c1');
  });

  it('shows any other failure as "İşlem başarısız: "', async () => {
    const signInWithPassword = vi.fn(() => Promise.reject(new Error('sunucuya ulaşılamadı')));
    const { submit, fill, main } = setup({ signInWithPassword } as unknown as DietRepository);
    await fill('E-posta Adresi', 'mehmet@zerlivan.app');
    await fill('Şifre', 'demo1234');
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('İşlem başarısız: sunucuya ulaşılamadı');
    // A failure has to release the form again, or the user could not retry.
    expect(main()).toBeEnabled();
  });

  it('signs in to the demo client with one tap on the demo back end', async () => {
    const { user, store } = setup();
    await user.click(screen.getByRole('button', { name: 'Danışan olarak gir (Mehmet)' }));
    await waitFor(() => expect(store.get(currentUserProvider)?.id).toBe('c1'));
  });

  it('opens the application form over the screen', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Kayıt Ol' }));
    await user.click(screen.getByRole('button', { name: 'Diyetisyen misin? Buradan başvur' }));
    // The form's module is loaded on demand, so its heading appears only after a wait.
    expect(await screen.findByRole('heading', { name: 'Diyetisyen Başvurusu' })).toBeVisible();
  });
});

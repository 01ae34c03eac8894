/*
 * Drives the dietitian application form through its rendered controls, with the demo repository
 * behind it and a scripted file picker in place of the platform's. A test that picks a file
 * installs its picker before pressing the button, because the form asks for the current picker at
 * that moment. The setup function hands back the mocks and the preference store along with two
 * helpers that fill and send the form. The tests then follow the form's own order of checks: field
 * rules, specialty, document, and finally the filing itself.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { setFilePicker } from '../../platform';
import type { FilePicker, PickedFile } from '../../platform/file_picker';
import { MemoryPreferenceStore } from '../../platform/preferences.memory';
import { MAX_DOCUMENT_BYTES } from './dietitian_application_logic';
import { DietitianApplicationForm } from './dietitian_application_screen';

/**
 * Successive picks take the files in the order given, and null once the list is used up. The list
 * is consumed, so a picker serves one test.
 */
function pickerReturning(...files: Array<PickedFile | null>): FilePicker {
  return { pickFile: vi.fn(async () => files.shift() ?? null) };
}

/**
 * The byte array really has the stated length, so a size check passes or fails the same way
 * whether it reads `size` or `bytes.length`.
 */
const pdf = (name: string, size: number): PickedFile => ({ name, size, bytes: new Uint8Array(size) });

/**
 * The labels must equal the rendered ones, since a string given to getByLabelText matches the
 * whole label. Specialties and the document are not among the answers, so a form filled from this
 * list alone stops at the specialty check.
 */
const answers: Array<[string, string]> = [
  ['Ad Soyad', 'Dyt. Elif Demir'],
  ['E-posta', 'elif@ornek.com'],
  ['Şifre', 'elif123'],
  ['Telefon', '05551112233'],
  ['Şehir', 'İzmir'],
  ['Mezun olduğun üniversite ve bölüm', 'Hacettepe, Beslenme ve Diyetetik'],
  ['Mezuniyet yılı', '2019'],
  ['Diploma / meslek belge numarası', 'DB-4521'],
  ['Çalıştığın kurum (serbestsen "Serbest")', 'Serbest'],
  ['Kendini tanıt', 'Klinik beslenmede on yıllık deneyimim var.'],
];

function setup() {
  const user = userEvent.setup();
  const onCompleted = vi.fn();
  // The repository writes to this store, so a test can look into it afterwards to see what a
  // session left behind.
  const prefs = new MemoryPreferenceStore();
  const repository = demoRepository(prefs);
  renderWithApp(<DietitianApplicationForm onCompleted={onCompleted} />, { repository });
  const fillAll = async () => {
    for (const [label, text] of answers) {
      // The paste goes to whatever has the focus, so the click has to come first. Pasting changes
      // the field once instead of once per character.
      await user.click(screen.getByLabelText(label));
      await user.paste(text);
    }
  };
  const submit = () => user.click(screen.getByRole('button', { name: 'Başvuruyu gönder' }));
  return { user, onCompleted, prefs, repository, fillAll, submit };
}

describe('DietitianApplicationForm', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows every field message of an empty form and calls nothing', async () => {
    const { submit, repository } = setup();
    const signUp = vi.spyOn(repository, 'signUp');
    await submit();
    for (const message of ['Ad Soyad zorunlu', 'Şifre en az 6 karakter olmalı', 'Yıl gir (örn. 2019)']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(screen.getByText('En az 30 karakter yaz — danışanlar bunu görecek')).toBeInTheDocument();
    // The field rules return before anything is filed, so even the account creation must not have
    // started.
    expect(signUp).not.toHaveBeenCalled();
  });

  it('asks for a specialty, then for the document', async () => {
    setFilePicker(pickerReturning());
    const { user, fillAll, submit } = setup();
    await fillAll();
    // The document is missing as well at this point, but the specialty is checked first and the
    // form shows one alert at a time.
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('En az bir uzmanlık alanı seç.');
    await user.click(screen.getByRole('button', { name: 'Diyabet' }));
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('e-Devlet diploma belgeni yüklemen gerekiyor.');
  });

  it('refuses a document over 10 MB and keeps the earlier one', async () => {
    // One byte more than the limit is enough for a refusal. The accepted file has 2048 bytes,
    // which is 2048 / 1024 = 2 KB on the screen.
    setFilePicker(pickerReturning(pdf('mezun.pdf', 2048), pdf('büyük.pdf', MAX_DOCUMENT_BYTES + 1)));
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Belge seç (zorunlu)' }));
    expect(await screen.findByText('mezun.pdf')).toBeInTheDocument();
    expect(screen.getByText('2 KB')).toBeInTheDocument();
    // The button carries this name once a document is held, so finding it also shows that the
    // first pick was kept.
    await user.click(screen.getByRole('button', { name: 'Değiştir' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Belge en fazla 10 MB olabilir.');
    expect(screen.getByText('mezun.pdf')).toBeInTheDocument();
  });

  it('files the application, confirms it, and leaves nobody remembered', async () => {
    setFilePicker(pickerReturning(pdf('Mezun.PDF', 4096)));
    const { user, fillAll, submit, repository, prefs, onCompleted } = setup();
    // A spy without its own implementation still calls the real method, so the demo repository
    // files the application while the arguments are recorded.
    const submitted = vi.spyOn(repository, 'submitDietitianApplication');
    await fillAll();
    await user.click(screen.getByRole('button', { name: 'Diyabet' }));
    await user.click(screen.getByRole('button', { name: 'Klinik beslenme' }));
    await user.click(screen.getByRole('button', { name: 'Belge seç (zorunlu)' }));
    // Picking is asynchronous. Without this wait the submission could run before the document is
    // in the form's state and stop at the document check.
    await screen.findByText('Mezun.PDF');
    await submit();
    const dialog = await screen.findByRole('dialog', { name: 'Başvurun alındı' });
    // The specialties arrive in the order they were pressed. The stored path takes a fixed file
    // name and keeps the extension's case, so "Mezun.PDF" ends as "/diploma.PDF".
    expect(submitted.mock.calls[0][0]).toMatchObject({
      specialties: ['Diyabet', 'Klinik beslenme'],
      documentPath: expect.stringMatching(/\/diploma\.PDF$/),
    });
    expect(prefs.snapshot()['mock_last_session_user_id']).toBeUndefined();
    await user.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    // The form calls onCompleted when the dialog has finished its exit, not on the press itself,
    // so the expectation has to wait.
    await waitFor(() => expect(onCompleted).toHaveBeenCalledOnce());
  });
});

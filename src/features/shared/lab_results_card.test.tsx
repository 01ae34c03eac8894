/*
 * Drives the lab results card through its buttons, with the demo repository, file picker, file
 * viewer and snack bar replaced or observed by the test. The setup before each case rebuilds the
 * repository, message list and viewer, so a case overrides just the calls it needs. Picker answers
 * must be set before the upload button is pressed. Outcomes are read from three places: what the
 * card shows, the collected snack texts, and the calls or log lines left behind.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixedClock, setClock } from '../../clock';
import type { Mock } from 'vitest';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { LabResult } from '../../models';
import { setFileViewer } from '../../platform';
import { setFilePicker } from '../../platform';
import type { PickedFile } from '../../platform/file_picker';
import { onSnackBar } from '../../widgets/snack_bar';
import {
  LAB_NO_PATH,
  LAB_OPEN_FAILED,
  LAB_TOO_LARGE,
  LAB_UPLOAD_FAILED,
  LAB_WRONG_TYPE,
  LabResultsCard,
} from './lab_results_card';
import { expectLogs } from '../../testing/logs';

/**
 * Shared by the cases and reassigned in beforeEach, so nothing a case stores or collects reaches
 * the next one.
 */
let repo: MockDietRepository;
let snacks: string[];
let viewer: { open: Mock<(bytes: Uint8Array, fileName: string) => Promise<void>> };
let stopSnacks: () => void;

afterEach(() => {
  // Undoes what beforeEach installed globally: the fixed clock and the snack listener. Without
  // stopSnacks, listeners of finished cases would stay subscribed.
  setClock(null);
  stopSnacks();
  vi.restoreAllMocks();
});

function pickerAnswering(file: PickedFile | null) {
  setFilePicker({ pickFile: vi.fn(async () => file) });
}

/**
 * The bytes stay three long whatever size says, so a huge file can be claimed without allocating
 * it. Size 3 gives [1, 2, 3]; larger sizes wrap modulo 256 in the last byte.
 */
const pdf = (name = 'kan.pdf', size = 3): PickedFile => ({ name, size, bytes: new Uint8Array([1, 2, size]) });
const uploadButton = () => screen.getByRole('button', { name: 'Dosya Yükle (PDF/Fotoğraf)' });

beforeEach(() => {
  // Month 11 is December, which is where the '21 Ara 2026' shown for a fresh upload comes from.
  setClock(fixedClock(new Date(2026, 11, 21, 10)));
  repo = demoRepository();
  snacks = [];
  stopSnacks = onSnackBar((m) => snacks.push(m.text));
  viewer = { open: vi.fn(async (_bytes: Uint8Array, _fileName: string) => {}) };
  setFileViewer(viewer);
});

async function renderCard(readOnly = false) {
  renderWithApp(<LabResultsCard clientId="c1" readOnly={readOnly} />, { repository: repo });
  // The list shows a progress bar while loading; waiting for it to go means the cases start from a
  // settled list.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('LabResultsCard', () => {
  it('uploads a picked PDF, lists it and opens its bytes with the viewer', async () => {
    await renderCard();
    expect(screen.getByText('Henüz yüklenmiş bir tahlil sonucu yok.')).toBeVisible();
    pickerAnswering(pdf());
    await userEvent.click(uploadButton());
    expect(await screen.findByText('kan.pdf')).toBeVisible();
    expect(screen.getByText('21 Ara 2026')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'kan.pdf dosyasını aç' }));
    await waitFor(() => expect(viewer.open).toHaveBeenCalledOnce());
    // Copied into a plain array so the comparison is by values. These are the bytes the picker
    // handed over, having gone through the repository and back.
    expect(Array.from(viewer.open.mock.calls[0][0])).toEqual([1, 2, 3]);
    expect(viewer.open.mock.calls[0][1]).toBe('kan.pdf');
    expect(snacks).toEqual([]);
  });

  // The last column is the expected message; null means the card stays silent. The oversized file
  // is one byte over the limit, and just its size field says so, which proves that the reported
  // size is checked too.
  it.each([
    ['a cancelled picker', null, null],
    ['an empty file', { name: 'bos.pdf', size: 0, bytes: new Uint8Array() }, null],
    ['a file over 20 MiB', pdf('buyuk.pdf', 20 * 1024 * 1024 + 1), LAB_TOO_LARGE],
    ['a file of another type', pdf('tahlil.heic'), LAB_WRONG_TYPE],
  ])('uploads nothing for %s', async (_name, file, message) => {
    const upload = vi.spyOn(repo, 'uploadLabResult');
    await renderCard();
    pickerAnswering(file);
    await userEvent.click(uploadButton());
    await waitFor(() => expect(snacks).toEqual(message ? [message] : []));
    expect(upload).not.toHaveBeenCalled();
  });

  it('opens one picker for a double click, the button waiting until it answers', async () => {
    await renderCard();
    // Assigned inside the promise's executor, so it is usable once pickFile has been called. Until
    // the test calls it, the picker counts as open.
    let answer!: (file: PickedFile | null) => void;
    const pickFile = vi.fn(() => new Promise<PickedFile | null>((resolve) => (answer = resolve)));
    setFilePicker({ pickFile });
    await userEvent.dblClick(uploadButton());
    expect(pickFile).toHaveBeenCalledOnce();
    expect(uploadButton()).toBeDisabled();
    // Answering null, as a cancelled picker does, must release the button as well.
    answer(null);
    await waitFor(() => expect(uploadButton()).toBeEnabled());
  });

  it('says so when the upload fails, and the button works again', async () => {
    const logs = expectLogs();
    // Holds the upload pending, so the busy label can be seen before the failure is triggered.
    let fail!: (e: Error) => void;
    vi.spyOn(repo, 'uploadLabResult').mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    await renderCard();
    pickerAnswering(pdf());
    await userEvent.click(uploadButton());
    const busy = await screen.findByRole('button', { name: 'Yükleniyor...' });
    expect(busy).toBeDisabled();
    fail(new Error('ağ yok'));
    expect(await screen.findByRole('button', { name: 'Dosya Yükle (PDF/Fotoğraf)' })).toBeEnabled();
    expect(snacks).toEqual([LAB_UPLOAD_FAILED]);
    // The line carries level, tag and text; the error's own message is not part of it.
    expect(logs.lines()).toEqual(['warn [LabResultsCard] Tahlil yüklenemedi']);
  });

  it('read-only: the list and open buttons, no upload; opening failures are told', async () => {
    const logs = expectLogs();
    vi.spyOn(repo, 'getLabResults').mockResolvedValue([
      new LabResult({
        id: 'l1',
        clientId: 'c1',
        fileName: 'eski.pdf',
        storagePath: '',
        uploadedAt: new Date(2026, 0, 5),
      }),
      new LabResult({
        id: 'l2',
        clientId: 'c1',
        fileName: 'yeni.pdf',
        storagePath: 'lab_results/c1/yeni.pdf',
        uploadedAt: new Date(2026, 5, 1),
      }),
    ]);
    // The second file gets as far as the byte request and fails there.
    vi.spyOn(repo, 'getLabResultBytes').mockRejectedValue(new Error('izin yok'));
    await renderCard(true);
    expect(screen.queryByRole('button', { name: /Dosya Yükle/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'eski.pdf dosyasını aç' }));
    await userEvent.click(screen.getByRole('button', { name: 'yeni.pdf dosyasını aç' }));
    await waitFor(() => expect(snacks).toEqual([LAB_NO_PATH, LAB_OPEN_FAILED]));
    // The spinner replaces this button during opening, so finding it again shows the row was
    // released after the failure.
    expect(screen.getByRole('button', { name: 'yeni.pdf dosyasını aç' })).toBeEnabled();
    expect(viewer.open).not.toHaveBeenCalled();
    // Two failed openings but one warning: the LAB_NO_PATH answer returns before anything is
    // logged.
    expect(logs.lines()).toEqual(['warn [LabResultsCard] Tahlil açılamadı']);
  });

  it('says when the list cannot be read', async () => {
    vi.spyOn(repo, 'getLabResults').mockRejectedValue(new Error('x'));
    await renderCard();
    expect(screen.getByText('Tahlil listesi yüklenemedi.')).toBeVisible();
  });
});

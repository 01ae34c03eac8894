import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { SharedDataType } from '../../models';
import { setPdfPrinter } from '../../platform';
import type { PdfPrinter } from '../../platform/printing';
import { pdfReportServiceProvider, userByIdProvider, useFutureCell } from '../../providers/providers';
import type { PdfReport } from '../../services/pdf_report_service';
import * as snack from '../../widgets/snack_bar';
import { HistoryDashboard } from './history_dashboard';

// Monday 21 December 2026, 15:00.
const NOW = new Date(2026, 11, 21, 15, 0);
let repo: MockDietRepository;
let printer: { printPdf: ReturnType<typeof vi.fn<PdfPrinter['printPdf']>> };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  repo = demoRepository();
  printer = { printPdf: vi.fn<PdfPrinter['printPdf']>(async () => {}) };
  setPdfPrinter(printer);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function stubReports(view: ReturnType<typeof renderWithApp>) {
  const service = view.store.get(pdfReportServiceProvider);
  const report: PdfReport = {
    definition: {} as PdfReport['definition'],
    save: async () => new Uint8Array([1]),
  };
  return vi.spyOn(service, 'buildClientReport').mockResolvedValue(report);
}

// Reads the profile cell once, as another screen would, so that it holds the profile of that moment.
function ProfileReader({ id }: { id: string }) {
  useFutureCell(userByIdProvider(id));
  return null;
}

describe('HistoryDashboard', () => {
  it('shows the seed week of c1', async () => {
    renderWithApp(<HistoryDashboard clientId="c1" days={7} />, { repository: repo });
    expect(await screen.findByText('Günlük ortalama: 129 kcal')).toBeInTheDocument();
    expect(await screen.findByText('Günlük ortalama: 179 ml')).toBeInTheDocument();
    expect(await screen.findByText('Günlük ortalama: 6399 adım')).toBeInTheDocument();
    expect(await screen.findByText('80.6 kg → 80.6 kg (0.0 kg)')).toBeInTheDocument();
  });

  it("tells a bar's value under the pointer and from the keyboard", async () => {
    renderWithApp(<HistoryDashboard clientId="c1" days={7} />, { repository: repo });
    const card = await screen.findByRole('region', { name: 'Adım Trendi' });
    const chart = within(card).getByRole('application');
    const tip = () => within(card).queryByRole('tooltip');
    // The chart is 320 px wide here: the last of 7 slots starts at 274 px; the labels lie below 66 px.
    fireEvent.mouseMove(chart, { clientX: 300, clientY: 30 });
    expect(tip()).toHaveTextContent('4200');
    fireEvent.mouseMove(chart, { clientX: 300, clientY: 80 });
    expect(tip()).toBeNull();
    fireEvent.mouseMove(chart, { clientX: 10, clientY: 30 });
    expect(tip()).toHaveTextContent('8598');
    fireEvent.mouseLeave(chart);
    expect(tip()).toBeNull();

    act(() => chart.focus());
    expect(tip()).toHaveTextContent('8598');
    fireEvent.keyDown(chart, { key: 'ArrowLeft' });
    expect(tip()).toHaveTextContent('8598');
    fireEvent.keyDown(chart, { key: 'ArrowRight' });
    expect(tip()).toHaveTextContent('7865');
    fireEvent.keyDown(chart, { key: 'Enter' });
    expect(tip()).toBeNull();
    act(() => chart.blur());
    act(() => chart.focus());
    expect(tip()).toHaveTextContent('7865');
  });

  it('shows the weight change of the seed month', async () => {
    renderWithApp(<HistoryDashboard clientId="c1" days={30} />, { repository: repo });
    expect(await screen.findByText('84.2 kg → 80.6 kg (-3.6 kg)')).toBeInTheDocument();
  });

  it('neither reads nor shows nor prints a kind outside the shown kinds', async () => {
    const water = vi.spyOn(repo, 'getWaterInRange');
    const weights = vi.spyOn(repo, 'getWeights');
    const view = renderWithApp(
      <HistoryDashboard
        clientId="c1"
        days={7}
        shownKinds={new Set([SharedDataType.meals, SharedDataType.steps])}
      />,
      { repository: repo },
    );
    const build = stubReports(view);
    expect(await screen.findByText('Kalori Trendi')).toBeInTheDocument();
    expect(await screen.findByText('Adım Trendi')).toBeInTheDocument();
    expect(screen.queryByText('Su Tüketimi Trendi')).not.toBeInTheDocument();
    expect(screen.queryByText(/Kilo/)).not.toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: 'PDF Rapor' }));
    await waitFor(() => expect(printer.printPdf).toHaveBeenCalledTimes(1));
    const request = build.mock.calls[0][0];
    expect(request.water).toEqual([]);
    expect(request.weights).toEqual([]);
    expect(request.meals).toHaveLength(2);
    expect(request.steps).toHaveLength(7);
    expect(request.shownKinds).toEqual(new Set([SharedDataType.meals, SharedDataType.steps]));
    expect(water).not.toHaveBeenCalled();
    expect(weights).not.toHaveBeenCalled();
    expect(printer.printPdf.mock.calls[0][0].name).toBe('Document');
  });

  it('prints the targets the profile has at the moment of the export', async () => {
    const view = renderWithApp(
      <>
        <ProfileReader id="c1" />
        <HistoryDashboard clientId="c1" days={7} />
      </>,
      { repository: repo },
    );
    const build = stubReports(view);
    await screen.findByText('Günlük ortalama: 129 kcal');
    await act(() => repo.updateUserTargets('c1', { name: 'Mehmet Öztürk', dailyCalorieTarget: 1600 }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'PDF Rapor' }));
    await waitFor(() => expect(build).toHaveBeenCalledTimes(1));
    expect(build.mock.calls[0][0].client.dailyCalorieTarget).toBe(1600);
    expect(build.mock.calls[0][0].start).toEqual(new Date(2026, 11, 15));
  });

  it('opens one print dialog when the button is pressed again while the report is built', async () => {
    const view = renderWithApp(<HistoryDashboard clientId="c1" days={7} />, { repository: repo });
    let finish!: (report: PdfReport) => void;
    const build = vi
      .spyOn(view.store.get(pdfReportServiceProvider), 'buildClientReport')
      .mockImplementation(() => new Promise<PdfReport>((r) => (finish = r)));
    const button = screen.getByRole('button', { name: 'PDF Rapor' });
    const user = userEvent.setup();
    await user.click(button);
    await waitFor(() => expect(build).toHaveBeenCalledTimes(1));
    await user.click(button);
    expect(button).toBeEnabled();
    await act(async () =>
      finish({ definition: {} as PdfReport['definition'], save: async () => new Uint8Array() }),
    );
    await waitFor(() => expect(printer.printPdf).toHaveBeenCalledTimes(1));
    expect(build).toHaveBeenCalledTimes(1);
    // Once it is done, the next press builds again.
    await user.click(button);
    await waitFor(() => expect(build).toHaveBeenCalledTimes(2));
  });

  it('tells a failed export in a snack bar with the error card text', async () => {
    const view = renderWithApp(<HistoryDashboard clientId="c1" days={7} />, { repository: repo });
    vi.spyOn(view.store.get(pdfReportServiceProvider), 'buildClientReport').mockRejectedValue(
      Object.assign(new Error('offline'), { name: 'FirebaseError', code: 'unavailable' }),
    );
    const shown = vi.spyOn(snack, 'showSnackBar');
    await userEvent.setup().click(screen.getByRole('button', { name: 'PDF Rapor' }));
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(expect.stringMatching(/^İnternet bağlantısı yok\./)),
    );
    expect(printer.printPdf).not.toHaveBeenCalled();
  });

  it('does nothing for a client without profile', async () => {
    const view = renderWithApp(<HistoryDashboard clientId="nobody" days={7} />, { repository: repo });
    const build = stubReports(view);
    const shown = vi.spyOn(snack, 'showSnackBar');
    await userEvent.setup().click(screen.getByRole('button', { name: 'PDF Rapor' }));
    await act(async () => {});
    expect(build).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expect(await screen.findByText('Bu dönemde kilo kaydı yok')).toBeInTheDocument();
  });
});

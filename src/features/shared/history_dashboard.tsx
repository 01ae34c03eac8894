import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import MonitorWeightOutlinedIcon from '@mui/icons-material/MonitorWeightOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Button, CircularProgress } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { firstValue } from '../../data/stream';
import { SharedDataType, type StepLog } from '../../models';
import { pdfPrinter } from '../../platform';
import {
  mealsInRangeProvider,
  stepsRangeProvider,
  useFutureCell,
  useStreamCell,
  waterInRangeProvider,
  weightsProvider,
  type CellState,
} from '../../providers/providers';
import { useFirstAnswers } from '../../providers/first_answers';
import { FriendlyErrorCard, friendlyErrorMessage } from '../../widgets/friendly_error';
import { showSnackBar } from '../../widgets/snack_bar';
import { TREND_CHART_STYLES, TrendBarChart, TrendChartProbe } from '../../widgets/trend_bar_chart';
import { useAfterFirstPaint } from '../../widgets/after_first_paint';
import { useMounted } from '../../widgets/use_mounted';
import { type SharedStyles, usePreparedClasses, useSharedClass } from '../../widgets/shared_class';
import {
  barAverage,
  calorieBars,
  dayLabels,
  historyPeriod,
  stepAverage,
  stepBars,
  waterBars,
  weightChangeLine,
  type HistoryPeriod,
} from './history_trends';
import { now as clockNow } from '../../clock';
import { useDietRepository, usePdfReportService } from '../../providers/services';

const CALORIE_COLOR = '#EF6C00';
const WATER_COLOR = '#1E88E5';
const STEP_COLOR = '#00897B';

export interface HistoryDashboardProps {
  clientId: string;
  /** The period's length in days (7 or 30). */
  days: number;
  /** The kinds of data the view may show and read; absent means all. */
  shownKinds?: ReadonlySet<SharedDataType> | null;
  /** Whether the view keeps 16 px round itself (true unless its container already does). */
  padded?: boolean;
}

/** One client's last `days` days as four trend cards, with the period's PDF report. */
export function HistoryDashboard(props: HistoryDashboardProps) {
  // A new client or a new length takes a new period.
  return <HistoryBody key={`${props.clientId}|${props.days}`} {...props} />;
}

function HistoryBody({ clientId, days, shownKinds, padded = true }: HistoryDashboardProps) {
  const [period] = useState(() => historyPeriod(clockNow(), days));
  // The bars' labels belong to the period: made once, shared by the charts.
  const [labels] = useState(() => dayLabels(period.days));
  const repository = useDietRepository();
  const reports = usePdfReportService();
  const mounted = useMounted();
  const shows = (kind: SharedDataType) => !shownKinds || shownKinds.has(kind);
  // The button stays enabled; a press while a report is being built is let go, so one dialog opens.
  const [exporting, setExporting] = useState(false);
  const exportRunning = useRef(false);

  const exportPdf = async () => {
    if (exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    try {
      await buildAndPrint();
    } finally {
      exportRunning.current = false;
      if (mounted.current) setExporting(false);
    }
  };

  const buildAndPrint = async () => {
    // Read the profile afresh, so targets edited since the view opened are in the report.
    let client;
    try {
      client = await repository.getUser(clientId);
    } catch {
      return;
    }
    if (!client) return;
    try {
      const { start, end } = period;
      const meals = shows(SharedDataType.meals) ? await repository.getMealsInRange(clientId, start, end) : [];
      const water = shows(SharedDataType.water) ? await repository.getWaterInRange(clientId, start, end) : [];
      const steps: StepLog[] = shows(SharedDataType.steps)
        ? await firstValue(repository.watchSteps(clientId, { days }))
        : [];
      const weights = shows(SharedDataType.measurements) ? await repository.getWeights(clientId) : [];
      const report = await reports.buildClientReport({
        client,
        start,
        end,
        meals,
        water,
        steps,
        weights,
        shownKinds: shownKinds ?? null,
      });
      if (!mounted.current) return;
      await pdfPrinter().printPdf({ name: 'Document', bytes: () => report.save() });
    } catch (error) {
      showSnackBar(friendlyErrorMessage(error));
    }
  };

  // The cards wait for all their records, so they are drawn and laid out in one frame, not one by one.
  const range = { clientId, start: period.start, end: period.end };
  const cells = [
    shows(SharedDataType.meals) && mealsInRangeProvider(range),
    shows(SharedDataType.water) && waterInRangeProvider(range),
    shows(SharedDataType.steps) && stepsRangeProvider({ clientId, days: period.days.length }),
    shows(SharedDataType.measurements) && weightsProvider(clientId),
  ].filter((cell) => cell !== false);
  const answered = useFirstAnswers(cells);
  const card = (kind: SharedDataType, drawn: ReactNode) =>
    shows(kind) && (answered ? drawn : <LoadingCardAfterPaint />);

  const root = useSharedClass(historyStyles);
  return (
    <div className={padded ? `${root} history-padded` : root}>
      <div className="history-actions">
        <Button
          variant="outlined"
          startIcon={
            exporting ? (
              <CircularProgress size={18} color="inherit" aria-hidden />
            ) : (
              <PictureAsPdfOutlinedIcon />
            )
          }
          aria-busy={exporting}
          onClick={() => void exportPdf()}
        >
          PDF Rapor
        </Button>
      </div>
      {card(SharedDataType.meals, <CalorieCard clientId={clientId} period={period} labels={labels} />)}
      {card(SharedDataType.water, <WaterCard clientId={clientId} period={period} labels={labels} />)}
      {card(SharedDataType.steps, <StepTrendCard clientId={clientId} period={period} labels={labels} />)}
      {card(SharedDataType.measurements, <WeightCard clientId={clientId} period={period} />)}
    </div>
  );
}

// The view and its cards take rules built once: they are drawn whole each time the view opens.
const historyStyles: SharedStyles = (theme) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(2),
  '&.history-padded': { padding: theme.spacing(2) },
  '& > .history-actions': { display: 'flex', justifyContent: 'flex-end' },
});

// A card is plain elements with the look of an outlined card: a styled card is some three styled parts
// to draw, four times at each opening.
const cardStyles: SharedStyles = (theme) => ({
  color: theme.palette.text.primary,
  backgroundColor: theme.palette.m3?.surfaceContainerLow ?? theme.palette.background.paper,
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: 16,
  overflow: 'hidden',
  '& .card-content': { padding: 16, '&:last-child': { paddingBottom: 24 } },
  '& .card-loading': { display: 'flex', justifyContent: 'center', alignItems: 'center', height: 160 },
  '& .card-head': { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: theme.spacing(1) },
  '& .card-title': {
    margin: 0,
    ...theme.typography.subtitle1,
    fontWeight: 600,
    color: theme.palette.text.primary,
  },
  '& .card-subtitle': {
    margin: 0,
    ...theme.typography.body2,
    color: theme.palette.text.secondary,
    marginTop: theme.spacing(0.5),
    marginBottom: theme.spacing(1.5),
  },
  '& .card-empty': { margin: 0, ...theme.typography.body1, color: theme.palette.text.secondary },
  '& .card-weight': { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: theme.spacing(2) },
  '& .card-weight-icon': { color: theme.palette.primary.main, fontSize: 32 },
  '& .card-line': { margin: 0, ...theme.typography.body1 },
});

const PREPARED: readonly SharedStyles[] = [historyStyles, cardStyles, ...TREND_CHART_STYLES];

/**
 * Drawn ahead of the view's first opening, while the page is idle, inside a hidden box as wide as the view
 * will be: builds and inserts the view's rules (an inserted rule restyles the whole page, so the opening
 * itself inserts none) and measures its charts' width (so they are drawn at once, without measuring).
 */
export function HistoryPrelude() {
  usePreparedClasses(PREPARED);
  const root = useSharedClass(historyStyles);
  const card = useSharedClass(cardStyles);
  return (
    <div className={`${root} history-padded`}>
      <div className={card}>
        <div className="card-content">
          <TrendChartProbe />
        </div>
      </div>
    </div>
  );
}

interface CardProps {
  clientId: string;
  period: HistoryPeriod;
}

interface TrendDataProps extends CardProps {
  /** The period's bar labels. */
  labels: readonly string[];
}

/** Loading, error or the card drawn from the cell's data. */
function ByState<T>({ state, children }: { state: CellState<T>; children: (data: T) => ReactNode }) {
  if (state.status === 'error') return <FriendlyErrorCard error={state.error} />;
  if (state.status === 'loading') return <LoadingCard />;
  return <>{children(state.data as T)}</>;
}

/** A loading card once the first frame is painted: records at hand replace it before it is drawn. */
function LoadingCardAfterPaint() {
  return useAfterFirstPaint() ? <LoadingCard /> : null;
}

function LoadingCard() {
  const card = useSharedClass(cardStyles);
  return (
    <div className={card}>
      <div className="card-loading">
        <CircularProgress aria-label="Yükleniyor" />
      </div>
    </div>
  );
}

function CalorieCard({ clientId, period, labels }: TrendDataProps) {
  const meals = useFutureCell(mealsInRangeProvider({ clientId, start: period.start, end: period.end }));
  return (
    <ByState state={meals}>
      {(list) => {
        const bars = calorieBars(list, period.days);
        return (
          <TrendCard
            icon={<LocalFireDepartmentIcon />}
            color={CALORIE_COLOR}
            title="Kalori Trendi"
            subtitle={`Günlük ortalama: ${barAverage(bars)} kcal`}
            values={bars}
            labels={labels}
          />
        );
      }}
    </ByState>
  );
}

function WaterCard({ clientId, period, labels }: TrendDataProps) {
  const water = useFutureCell(waterInRangeProvider({ clientId, start: period.start, end: period.end }));
  return (
    <ByState state={water}>
      {(list) => {
        const bars = waterBars(list, period.days);
        return (
          <TrendCard
            icon={<WaterDropIcon />}
            color={WATER_COLOR}
            title="Su Tüketimi Trendi"
            subtitle={`Günlük ortalama: ${barAverage(bars)} ml`}
            values={bars}
            labels={labels}
          />
        );
      }}
    </ByState>
  );
}

function StepTrendCard({ clientId, period, labels }: TrendDataProps) {
  const steps = useStreamCell(stepsRangeProvider({ clientId, days: period.days.length }));
  return (
    <ByState state={steps}>
      {(list) => (
        <TrendCard
          icon={<DirectionsWalkIcon />}
          color={STEP_COLOR}
          title="Adım Trendi"
          subtitle={`Günlük ortalama: ${stepAverage(list)} adım`}
          values={stepBars(list, period.days)}
          labels={labels}
        />
      )}
    </ByState>
  );
}

function WeightCard({ clientId, period }: CardProps) {
  const weights = useFutureCell(weightsProvider(clientId));
  const card = useSharedClass(cardStyles);
  return (
    <ByState state={weights}>
      {(list) => {
        const line = weightChangeLine(list, period.start);
        return (
          <section aria-label="Kilo Değişimi" className={card}>
            <div className="card-content">
              {line === null ? (
                <p className="card-empty">Bu dönemde kilo kaydı yok</p>
              ) : (
                <div className="card-weight">
                  <MonitorWeightOutlinedIcon className="card-weight-icon" />
                  <div>
                    <h3 className="card-title">Kilo Değişimi</h3>
                    <p className="card-line">{line}</p>
                  </div>
                </div>
              )}
            </div>
          </section>
        );
      }}
    </ByState>
  );
}

interface TrendCardProps {
  icon: ReactNode;
  color: string;
  title: string;
  subtitle: string;
  values: number[];
  labels: readonly string[];
}

function TrendCard({ icon, color, title, subtitle, values, labels }: TrendCardProps) {
  const card = useSharedClass(cardStyles);
  return (
    <section aria-label={title} className={card}>
      <div className="card-content">
        <div className="card-head" style={{ color }}>
          {icon}
          <h3 className="card-title">{title}</h3>
        </div>
        <p className="card-subtitle">{subtitle}</p>
        <TrendBarChart values={values} labels={labels} color={color} height={90} />
      </div>
    </section>
  );
}

/*
 * Draws the client's overview: a summary made of small cards, or the history of the last 7 or 30
 * days, chosen by a range toggle. What the client shares decides which cards of the summary are
 * mounted, and the cards subscribe to the records themselves, so figures arrive and redraw card by
 * card. The profile card and the weight tile both take the newest entry of the same weight list.
 * The compliance card is tied to today, while the day strip works on the shared selected day. Most
 * of the look comes from two shared style rules that reach the cards by plain class names.
 */
import CakeOutlinedIcon from '@mui/icons-material/CakeOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import HeightIcon from '@mui/icons-material/Height';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import MonitorWeightOutlinedIcon from '@mui/icons-material/MonitorWeightOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import {
  alpha,
  Card,
  CardContent,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
  type CSSObject,
} from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { SharedDataType, type AppUser, type WeightEntry } from '../../../models';
import { localMidnight } from '../../../models/date_format';
import {
  activePlanProvider,
  mealsForDayProvider,
  mealsProvider,
  stepsProvider,
  useFutureCell,
  useSelectDay,
  useSelectedDay,
  useStreamCell,
  waterProvider,
  weightsProvider,
} from '../../../providers/providers';
import { HistoryDashboard } from '../../shared/history_dashboard';
import { DayStrip } from '../../shared/day_strip';
import { SleepCard } from '../../shared/sleep_card';
import { StepCard } from '../../shared/step_card';
import {
  complianceLines,
  profileChips,
  sharedKinds,
  sharesKind,
  stepsOfDay,
  stepTargetOf,
  type ComplianceLine,
  type ComplianceState,
  type ProfileChipKind,
} from '../client_detail_rules';
import { useAfterFirstPaint } from '../../../widgets/after_first_paint';
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';
import { oneDecimal } from '../macro_calculator';
import type { ClientTabProps } from './client_tab_props';
import { now } from '../../../clock';

type Range = 'daily' | 'weekly' | 'monthly';

// A column with `gap` between its children, as MUI's Stack lays one out with margins.
const column = (gap: number): CSSObject => ({
  display: 'flex',
  flexDirection: 'column',
  '& > :not(style):not(style)': { margin: 0 },
  '& > :not(style) ~ :not(style)': { marginTop: gap },
});

// The tab's and the daily summary's own elements in rules built once: they redraw as each of the
// client's figures arrives, and MUI's styled elements would generate their styles at every draw.
const overviewStyles: SharedStyles = () => ({
  ...column(16),
  padding: 16,
  // Doubled class: wins over the group's own rule, whichever is inserted first.
  '&& > .MuiToggleButtonGroup-root': { maxWidth: 420, alignSelf: 'center' },
});

/**
 * The compliance card and the stat tiles carry only plain class names, so they get their look just
 * while drawn inside the element that has this class; renaming a class means changing both places.
 * Numbers here are pixels, not the spacing units that sx uses: padding 16 equals p: 2 under the
 * default theme. The tile radius likewise multiplies the theme's value by hand, so a theme radius
 * of 4 gives 12.
 */
const summaryStyles: SharedStyles = (theme) => ({
  ...column(16),
  '& .compliance-body': { padding: 16 },
  '& .compliance-title': {
    margin: 0,
    ...theme.typography.subtitle1,
    fontWeight: 600,
    marginBottom: 8,
  },
  '& .compliance-lines': { ...column(8), listStyle: 'none', padding: 0, margin: 0 },
  '& .compliance-line': {
    display: 'flex',
    flexDirection: 'row' as const,
    alignItems: 'center',
    '& > :not(style):not(style)': { margin: 0 },
    '& > :not(style) ~ :not(style)': { marginLeft: 10 },
  },
  '& .compliance-line > .MuiSvgIcon-root': { fontSize: 20 },
  '& .compliance-line > p': { margin: 0, ...theme.typography.body2 },
  '& .mini-stats': {
    display: 'flex',
    flexDirection: 'row' as const,
    '& > :not(style):not(style)': { margin: 0 },
    '& > :not(style) ~ :not(style)': { marginLeft: 12 },
  },
  '& .mini-stat': {
    flex: '1 1 0',
    minWidth: 0,
    padding: 12,
    borderRadius: Number(theme.shape.borderRadius) * 3,
    textAlign: 'center',
  },
  '& .mini-stat-icon': { display: 'flex', justifyContent: 'center' },
  '& .mini-stat-value': {
    margin: 0,
    ...theme.typography.body1,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontWeight: 800,
    fontSize: 18,
  },
  '& .mini-stat-label': { margin: 0, ...theme.typography.caption, color: theme.palette.text.secondary },
});

/** The rules of the tab's first frame, for building ahead of it. */
export const OVERVIEW_STYLES: readonly SharedStyles[] = [overviewStyles, summaryStyles];

/**
 * The array order is the order of the buttons, and each range serves both as the React key and as
 * the value the toggle group reports.
 */
const RANGES: readonly { range: Range; label: string }[] = [
  { range: 'daily', label: 'Günlük' },
  { range: 'weekly', label: 'Haftalık' },
  { range: 'monthly', label: 'Aylık' },
];

/**
 * The group holds no state; the parent passes the range and receives changes. An exclusive group
 * reports null when the selected button is pressed again, and that null is dropped so that one
 * range stays selected. With bare set, the same buttons are built without their labels.
 */
function RangeToggle(props: { range: Range; onChange: (range: Range) => void; bare?: boolean }) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      value={props.range}
      aria-label="Dönem"
      onChange={(_e, next: Range | null) => next && props.onChange(next)}
    >
      {RANGES.map((r) => (
        <ToggleButton key={r.range} value={r.range}>
          {props.bare ? null : r.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/**
 * The prelude has no selection to keep, so its changes go nowhere.
 */
const ignoreRange = () => {};

/** The range buttons without their texts, to be drawn hidden ahead of the tab for their rules. */
export function OverviewStylePrelude() {
  // Uses the same component as the tab, so a change to the toggle's props or structure carries
  // over to the prelude without a second edit.
  return <RangeToggle range="daily" onChange={ignoreRange} bare />;
}

/** The overview tab: the day's summary, or the client's weekly or monthly history. */
export function OverviewTab({ clientId, client }: ClientTabProps) {
  // Kept only in this component, so mounting the tab again starts at the daily summary.
  const [range, setRange] = useState<Range>('daily');
  const root = useSharedClass(overviewStyles);
  // Leaving the daily range unmounts the summary together with its subscriptions. Going from
  // weekly to monthly keeps the same dashboard mounted and changes its days from 7 to 30.
  return (
    <div className={root}>
      <RangeToggle range={range} onChange={setRange} />
      {range === 'daily' ? (
        <DailySummary clientId={clientId} client={client} />
      ) : (
        // Inside this tab's own padding.
        <HistoryDashboard
          clientId={clientId}
          days={range === 'weekly' ? 7 : 30}
          shownKinds={sharedKinds(client)}
          padded={false}
        />
      )}
    </div>
  );
}

/**
 * Decides which cards exist. Hooks cannot be called conditionally, so the water, weight and meal
 * tiles are components with their own subscriptions: leaving a tile out also leaves its
 * subscription unopened. A client who shares only steps gets the compliance card and the step
 * card, but no row of tiles, since that row needs water, measurements or meals.
 */
function DailySummary({ clientId, client }: ClientTabProps) {
  const selectedDay = useSelectedDay();
  const selectDay = useSelectDay();
  const water = sharesKind(client, SharedDataType.water);
  const weight = sharesKind(client, SharedDataType.measurements);
  const meals = sharesKind(client, SharedDataType.meals);
  const steps = sharesKind(client, SharedDataType.steps);
  // Shared cards wait for this flag, so the first frame does not have to build them or start their
  // reads.
  const painted = useAfterFirstPaint();
  const root = useSharedClass(summaryStyles);
  return (
    <div className={root}>
      <DayStrip selectedDay={selectedDay} onSelect={selectDay} />
      <ClientProfileCard clientId={clientId} client={client} />
      {/* The cards below the day strip read the client's records: drawn once the strip is on screen. */}
      {painted && (meals || steps) && <ComplianceCard clientId={clientId} client={client} />}
      {painted && (water || weight || meals) && (
        <div className="mini-stats">
          {water && <WaterStat clientId={clientId} />}
          {weight && <WeightStat clientId={clientId} />}
          {meals && <MealCountStat clientId={clientId} />}
        </div>
      )}
      {painted && steps && <ClientStepCard clientId={clientId} client={client} />}
      {painted && sharesKind(client, SharedDataType.sleep) && <SleepCard clientId={clientId} readOnly />}
    </div>
  );
}

/**
 * Scans the whole list, so the entries may come in any order. Because of >=, the later one in the
 * list wins among equal dates: 70 kg on 1 May, then 69 and 68.5 both on 3 May, gives the 68.5
 * entry. An empty or not yet loaded list gives null.
 */
function newestWeight(weights: readonly WeightEntry[] | undefined): WeightEntry | null {
  let newest: WeightEntry | null = null;
  for (const w of weights ?? []) if (!newest || w.date.getTime() >= newest.date.getTime()) newest = w;
  return newest;
}

/**
 * Typed as a full record, so adding a chip kind without an icon fails to compile.
 */
const CHIP_ICONS: Record<ProfileChipKind, ReactNode> = {
  age: <CakeOutlinedIcon sx={{ fontSize: 16 }} />,
  gender: <PersonOutlineIcon sx={{ fontSize: 16 }} />,
  height: <HeightIcon sx={{ fontSize: 16 }} />,
  bmi: <MonitorWeightOutlinedIcon sx={{ fontSize: 16 }} />,
  phone: <PhoneOutlinedIcon sx={{ fontSize: 16 }} />,
};

/**
 * The choice is made between two components because the weight read is a hook and may not sit
 * behind a condition inside one.
 */
function ClientProfileCard({ clientId, client }: ClientTabProps) {
  // The weights are read only when the client shares measurements (the index chip needs them).
  return sharesKind(client, SharedDataType.measurements) ? (
    <ProfileCardWithWeight clientId={clientId} client={client} />
  ) : (
    <ProfileCardBody client={client} weightKg={null} />
  );
}

/**
 * Until the weights arrive the body gets null, as it does for a client without any entry, so the
 * other chips need not wait for the read.
 */
function ProfileCardWithWeight({ clientId, client }: ClientTabProps) {
  const weights = useFutureCell(weightsProvider(clientId));
  return <ProfileCardBody client={client} weightKg={newestWeight(weights.data)?.weightKg ?? null} />;
}

function ProfileCardBody({ client, weightKg }: { client: AppUser; weightKg: number | null }) {
  const chips = profileChips(client, weightKg);
  // Without any chip the whole card is left out, not drawn as an empty frame.
  if (chips.length === 0) return null;
  return (
    <Card component="section" aria-label="Profil bilgileri">
      <CardContent sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '&:last-child': { pb: 2 } }}>
        {chips.map((c) => (
          <Stack
            key={c.kind}
            direction="row"
            spacing={0.75}
            sx={{
              alignItems: 'center',
              px: 1.25,
              py: 0.5,
              borderRadius: 2,
              bgcolor: 'action.hover',
              color: 'text.secondary',
            }}
          >
            {CHIP_ICONS[c.kind]}
            <Typography variant="body2" color="textPrimary">
              {c.text}
            </Typography>
          </Stack>
        ))}
      </CardContent>
    </Card>
  );
}

/**
 * A full record over the states, so a new state must be given a colour before the code compiles.
 */
const STATE_COLORS: Record<ComplianceState, string> = {
  good: '#2E7D32',
  warn: '#EF6C00',
  bad: '#C62828',
  none: '#757575',
};

/**
 * Calorie and step lines keep their own symbol in every state and show the state by colour alone:
 * a bad calorie line is a flame in #C62828. Other kinds change the symbol too, with a check mark
 * for good and an info sign for the rest, so a warn line there is an info sign in #EF6C00.
 */
function lineIcon(line: ComplianceLine): ReactNode {
  const style = { color: STATE_COLORS[line.state] };
  if (line.kind === 'calories') return <LocalFireDepartmentIcon style={style} />;
  if (line.kind === 'steps') return <DirectionsWalkIcon style={style} />;
  return line.state === 'good' ? <CheckCircleIcon style={style} /> : <InfoOutlinedIcon style={style} />;
}

/** Today's compliance, whatever day is selected. */
function ComplianceCard({ clientId, client }: ClientTabProps) {
  const titleId = useId();
  // Computed once when the card mounts, so redraws pass the same day to the meal provider and to
  // the step lookup instead of a new Date each time.
  const [today] = useState(() => localMidnight(now()));
  // Asks for a given day, unlike the meal count tile, so moving the day strip does not change this
  // summary.
  const meals = useStreamCell(mealsForDayProvider({ clientId, day: today }));
  const steps = useStreamCell(stepsProvider(clientId));
  const plan = useFutureCell(activePlanProvider(clientId));
  const todaysMeals = meals.data ?? [];
  // Meals without calories add 0 to the total but still count as meals: 350, none and 200 give 550
  // from 3 meals. The planned count is null while no plan is known, which keeps that apart from a
  // plan with 0 items.
  const lines = complianceLines({
    client,
    calorieTotal: todaysMeals.reduce((sum, m) => sum + (m.calories ?? 0), 0),
    mealCount: todaysMeals.length,
    plannedMeals: plan.data ? plan.data.items.length : null,
    steps: stepsOfDay(steps.data ?? [], today),
  });
  return (
    <Card component="section" aria-labelledby={titleId}>
      <div className="compliance-body">
        <h3 id={titleId} className="compliance-title">
          Bugünkü Uyum Özeti
        </h3>
        <ul className="compliance-lines">
          {lines.map((line) => (
            <li key={line.kind} className="compliance-line">
              {lineIcon(line)}
              <p>{line.text}</p>
            </li>
          ))}
        </ul>
      </div>
    </Card>
  );
}

/**
 * The tile's background is its own colour at a tenth of full opacity. MUI's alpha has to parse
 * that colour, so pass a hex or rgb form; a named colour such as "red" makes it throw.
 */
function MiniStat(props: { icon: ReactNode; color: string; value: string; label: string }) {
  return (
    <div className="mini-stat" style={{ backgroundColor: alpha(props.color, 0.1) }}>
      <div className="mini-stat-icon" style={{ color: props.color }}>
        {props.icon}
      </div>
      <p className="mini-stat-value">{props.value}</p>
      <span className="mini-stat-label">{props.label}</span>
    </div>
  );
}

function WaterStat({ clientId }: { clientId: string }) {
  // Before the first value arrives, and for a day without a record, the tile reads "0 ml".
  const water = useStreamCell(waterProvider(clientId));
  return (
    <MiniStat icon={<WaterDropIcon />} color="#1E88E5" value={`${water.data?.amountMl ?? 0} ml`} label="Su" />
  );
}

function WeightStat({ clientId }: { clientId: string }) {
  const weights = useFutureCell(weightsProvider(clientId));
  const newest = newestWeight(weights.data);
  // Three cases are kept apart: dots while loading, a dash when there is no entry to show, and
  // otherwise the newest weight through oneDecimal with its unit. A dash therefore does not mean
  // that the read is still running.
  const value = weights.status === 'loading' ? '...' : newest ? `${oneDecimal(newest.weightKg)} kg` : '—';
  return <MiniStat icon={<ScaleOutlinedIcon />} color="#6A1B9A" value={value} label="Son kilo" />;
}

/**
 * Reads the same provider as the meals tab, so both work from one list. Its number can differ from
 * the meal count behind the compliance card, which stays on today.
 */
function MealCountStat({ clientId }: { clientId: string }) {
  const meals = useStreamCell(mealsProvider(clientId));
  return (
    <MiniStat
      icon={<RestaurantIcon />}
      color="#EF6C00"
      value={String(meals.data?.length ?? 0)}
      label="Öğün"
    />
  );
}

/**
 * Takes the steps from the same provider and client id as the compliance card, but hands over the
 * whole log where that card picks out today's entry. A log that has not arrived yet is passed as
 * an empty list.
 */
function ClientStepCard({ clientId, client }: ClientTabProps) {
  const steps = useStreamCell(stepsProvider(clientId));
  return <StepCard logs={steps.data ?? []} day={null} stepTarget={stepTargetOf(client)} onSync={null} />;
}

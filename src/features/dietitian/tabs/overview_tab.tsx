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
  Box,
  Card,
  CardContent,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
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
import { oneDecimal } from '../macro_calculator';
import type { ClientTabProps } from './client_tab_props';
import { now } from '../../../clock';

type Range = 'daily' | 'weekly' | 'monthly';

/** The overview tab: the day's summary, or the client's weekly or monthly history. */
export function OverviewTab({ clientId, client }: ClientTabProps) {
  const [range, setRange] = useState<Range>('daily');
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={range}
        aria-label="Dönem"
        onChange={(_e, next: Range | null) => next && setRange(next)}
        sx={{ maxWidth: 420, alignSelf: 'center' }}
      >
        <ToggleButton value="daily">Günlük</ToggleButton>
        <ToggleButton value="weekly">Haftalık</ToggleButton>
        <ToggleButton value="monthly">Aylık</ToggleButton>
      </ToggleButtonGroup>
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
    </Stack>
  );
}

function DailySummary({ clientId, client }: ClientTabProps) {
  const selectedDay = useSelectedDay();
  const selectDay = useSelectDay();
  const water = sharesKind(client, SharedDataType.water);
  const weight = sharesKind(client, SharedDataType.measurements);
  const meals = sharesKind(client, SharedDataType.meals);
  const steps = sharesKind(client, SharedDataType.steps);
  return (
    <Stack spacing={2}>
      <DayStrip selectedDay={selectedDay} onSelect={selectDay} />
      <ClientProfileCard clientId={clientId} client={client} />
      {(meals || steps) && <ComplianceCard clientId={clientId} client={client} />}
      {(water || weight || meals) && (
        <Stack direction="row" spacing={1.5}>
          {water && <WaterStat clientId={clientId} />}
          {weight && <WeightStat clientId={clientId} />}
          {meals && <MealCountStat clientId={clientId} />}
        </Stack>
      )}
      {steps && <ClientStepCard clientId={clientId} client={client} />}
      {sharesKind(client, SharedDataType.sleep) && <SleepCard clientId={clientId} readOnly />}
    </Stack>
  );
}

function newestWeight(weights: readonly WeightEntry[] | undefined): WeightEntry | null {
  let newest: WeightEntry | null = null;
  for (const w of weights ?? []) if (!newest || w.date.getTime() >= newest.date.getTime()) newest = w;
  return newest;
}

const CHIP_ICONS: Record<ProfileChipKind, ReactNode> = {
  age: <CakeOutlinedIcon sx={{ fontSize: 16 }} />,
  gender: <PersonOutlineIcon sx={{ fontSize: 16 }} />,
  height: <HeightIcon sx={{ fontSize: 16 }} />,
  bmi: <MonitorWeightOutlinedIcon sx={{ fontSize: 16 }} />,
  phone: <PhoneOutlinedIcon sx={{ fontSize: 16 }} />,
};

function ClientProfileCard({ clientId, client }: ClientTabProps) {
  // The weights are read only when the client shares measurements (the index chip needs them).
  return sharesKind(client, SharedDataType.measurements) ? (
    <ProfileCardWithWeight clientId={clientId} client={client} />
  ) : (
    <ProfileCardBody client={client} weightKg={null} />
  );
}

function ProfileCardWithWeight({ clientId, client }: ClientTabProps) {
  const weights = useFutureCell(weightsProvider(clientId));
  return <ProfileCardBody client={client} weightKg={newestWeight(weights.data)?.weightKg ?? null} />;
}

function ProfileCardBody({ client, weightKg }: { client: AppUser; weightKg: number | null }) {
  const chips = profileChips(client, weightKg);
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

const STATE_COLORS: Record<ComplianceState, string> = {
  good: '#2E7D32',
  warn: '#EF6C00',
  bad: '#C62828',
  none: '#757575',
};

function lineIcon(line: ComplianceLine): ReactNode {
  const sx = { fontSize: 20, color: STATE_COLORS[line.state] };
  if (line.kind === 'calories') return <LocalFireDepartmentIcon sx={sx} />;
  if (line.kind === 'steps') return <DirectionsWalkIcon sx={sx} />;
  return line.state === 'good' ? <CheckCircleIcon sx={sx} /> : <InfoOutlinedIcon sx={sx} />;
}

/** Today's compliance, whatever day is selected. */
function ComplianceCard({ clientId, client }: ClientTabProps) {
  const titleId = useId();
  const [today] = useState(() => localMidnight(now()));
  const meals = useStreamCell(mealsForDayProvider({ clientId, day: today }));
  const steps = useStreamCell(stepsProvider(clientId));
  const plan = useFutureCell(activePlanProvider(clientId));
  const todaysMeals = meals.data ?? [];
  const lines = complianceLines({
    client,
    calorieTotal: todaysMeals.reduce((sum, m) => sum + (m.calories ?? 0), 0),
    mealCount: todaysMeals.length,
    plannedMeals: plan.data ? plan.data.items.length : null,
    steps: stepsOfDay(steps.data ?? [], today),
  });
  return (
    <Card component="section" aria-labelledby={titleId}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Typography id={titleId} variant="subtitle1" component="h3" sx={{ fontWeight: 600, mb: 1 }}>
          Bugünkü Uyum Özeti
        </Typography>
        <Stack spacing={1} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {lines.map((line) => (
            <Stack
              key={line.kind}
              component="li"
              direction="row"
              spacing={1.25}
              sx={{ alignItems: 'center' }}
            >
              {lineIcon(line)}
              <Typography variant="body2">{line.text}</Typography>
            </Stack>
          ))}
        </Stack>
      </CardContent>
    </Card>
  );
}

function MiniStat(props: { icon: ReactNode; color: string; value: string; label: string }) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(props.color, 0.1),
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: props.color, display: 'flex', justifyContent: 'center' }}>{props.icon}</Box>
      <Typography noWrap sx={{ fontWeight: 800, fontSize: 18 }}>
        {props.value}
      </Typography>
      <Typography variant="caption" color="textSecondary">
        {props.label}
      </Typography>
    </Box>
  );
}

function WaterStat({ clientId }: { clientId: string }) {
  const water = useStreamCell(waterProvider(clientId));
  return (
    <MiniStat icon={<WaterDropIcon />} color="#1E88E5" value={`${water.data?.amountMl ?? 0} ml`} label="Su" />
  );
}

function WeightStat({ clientId }: { clientId: string }) {
  const weights = useFutureCell(weightsProvider(clientId));
  const newest = newestWeight(weights.data);
  const value = weights.status === 'loading' ? '...' : newest ? `${oneDecimal(newest.weightKg)} kg` : '—';
  return <MiniStat icon={<ScaleOutlinedIcon />} color="#6A1B9A" value={value} label="Son kilo" />;
}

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

function ClientStepCard({ clientId, client }: ClientTabProps) {
  const steps = useStreamCell(stepsProvider(clientId));
  return <StepCard logs={steps.data ?? []} day={null} stepTarget={stepTargetOf(client)} onSync={null} />;
}

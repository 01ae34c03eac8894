import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ClearIcon from '@mui/icons-material/Clear';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOffOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOnOutlined';
import PersonSearchIcon from '@mui/icons-material/PersonSearchOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import {
  Avatar,
  Box,
  Button,
  Card,
  Chip,
  CircularProgress,
  FormControl,
  InputLabel,
  MenuItem,
  OutlinedInput,
  Select,
  Stack,
  Typography,
  alpha,
  useTheme,
} from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState } from 'react';
import { SharedDataType, type AppUser } from '../../models';
import { useChangeDietitian } from '../../providers/profile';
import { allDietitiansProvider, useCurrentUser, useStreamCell } from '../../providers/providers';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { DataSharingSheet } from '../../widgets/data_sharing_sheet';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../widgets/use_mounted';
import { cityChoices, initials, shownDietitians } from './dietitian_directory';

const changedText = (name: string) => `Diyetisyenin ${name} olarak güncellendi`;
const changedNotRereadText = (name: string) =>
  `Diyetisyenin ${name} olarak güncellendi; profilin şu an yenilenemedi, biraz sonra yeniden okunacak.`;

const ALL_CITIES = '';

/** "/change-dietitian": the directory of dietitians and the change with its sharing choice. */
export function ChangeDietitianScreen() {
  const back = useBackOrHome();
  const client = useCurrentUser();
  const state = useStreamCell(allDietitiansProvider);
  const mounted = useMounted();
  const { run: change, busy } = useChangeDietitian(client?.id ?? '');
  const [city, setCity] = useState<string | null>(null);
  const [byRating, setByRating] = useState(true);
  const [choosing, setChoosing] = useState<AppUser | null>(null);

  const confirm = async (dietitian: AppUser, shared: Set<string> | null) => {
    setChoosing(null);
    if (!shared || !client || !mounted.current) return;
    const outcome = await change(dietitian, shared);
    // A failure has shown its message; the screen stays open.
    if (!outcome.ok || !mounted.current) return;
    showSnackBar(outcome.value ? changedText(dietitian.name) : changedNotRereadText(dietitian.name));
    back();
  };

  let body;
  if (state.status === 'error') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 3, minHeight: 240 }}>
        <FriendlyErrorCard error={state.error} />
      </Box>
    );
  } else if (!state.hasValue) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <CircularProgress aria-label="Diyetisyenler yükleniyor" />
      </Box>
    );
  } else {
    const all = state.valueAtHand ?? [];
    const cities = cityChoices(all);
    // A chosen city that left the list stays selectable, so the field shows what filters.
    if (city !== null && !cities.includes(city)) cities.push(city);
    const shown = shownDietitians(all, city, byRating);
    body = (
      <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <FormControl size="small" sx={{ flex: 1, minWidth: 0 }}>
            <InputLabel id="city-filter-label" shrink>
              Şehir
            </InputLabel>
            <Select
              labelId="city-filter-label"
              input={<OutlinedInput label="Şehir" notched />}
              value={city ?? ALL_CITIES}
              displayEmpty
              onChange={(e) => setCity(e.target.value === ALL_CITIES ? null : e.target.value)}
            >
              <MenuItem value={ALL_CITIES}>Tüm şehirler</MenuItem>
              {cities.map((c) => (
                <MenuItem key={c} value={c}>
                  {c}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          <Chip
            label="Puana göre sırala"
            variant="outlined"
            icon={byRating ? <CheckIcon /> : undefined}
            aria-pressed={byRating}
            onClick={() => setByRating((v) => !v)}
            sx={
              byRating
                ? {
                    bgcolor: 'm3.secondaryContainer',
                    color: 'm3.onSecondaryContainer',
                    borderColor: 'transparent',
                    '& .MuiChip-icon': { color: 'inherit' },
                    '&&:hover': { bgcolor: 'm3.secondaryContainer', filter: 'brightness(0.96)' },
                  }
                : undefined
            }
          />
        </Stack>
        {shown.length === 0 ? (
          <EmptyState filtered={all.length > 0} onClearFilter={() => setCity(null)} />
        ) : (
          <Stack
            spacing={1.5}
            component="ul"
            aria-label="Diyetisyenler"
            sx={{ listStyle: 'none', p: 0, m: 0 }}
          >
            {shown.map((d) => (
              <li key={d.id}>
                <DietitianCard
                  dietitian={d}
                  current={client?.dietitianId === d.id}
                  busy={busy}
                  onChoose={() => setChoosing(d)}
                />
              </li>
            ))}
          </Stack>
        )}
      </Stack>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Diyetisyenimi Değiştir" onBack={back} />
      <ResponsiveCenter maxWidth={700}>{body}</ResponsiveCenter>
      {choosing && client && (
        <DataSharingSheet
          open
          dietitianName={choosing.name}
          initial={client.sharedData ?? SharedDataType.defaults}
          title="Hangi verilerini paylaşacaksın?"
          confirmLabel="Onayla ve anlaş"
          onClose={(shared) => void confirm(choosing, shared)}
        />
      )}
    </Box>
  );
}

interface DietitianCardProps {
  dietitian: AppUser;
  current: boolean;
  busy: boolean;
  onChoose: () => void;
}

function DietitianCard({ dietitian, current, busy, onChoose }: DietitianCardProps) {
  const theme = useTheme();
  const amber = theme.palette.mode === 'dark' ? '#FFB300' : '#B26A00';
  return (
    <Card
      component="article"
      variant="outlined"
      aria-label={dietitian.name}
      sx={{
        borderRadius: '16px',
        p: 2,
        ...(current ? { borderWidth: 1.6, borderColor: 'primary.main' } : {}),
      }}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Avatar
          sx={{ width: 52, height: 52, fontWeight: 900, bgcolor: 'primary.light', color: 'primary.dark' }}
        >
          {initials(dietitian.name)}
        </Avatar>
        <Stack spacing={0.75} sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            {dietitian.name}
          </Typography>
          <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.75 }}>
            {dietitian.city && <Tag icon={LocationOnIcon} text={dietitian.city} />}
            {dietitian.ratingAverage != null ? (
              <Tag icon={StarIcon} text={dietitian.ratingAverage.toFixed(1)} color={amber} />
            ) : (
              <Tag icon={StarBorderIcon} text="Yeni" />
            )}
          </Stack>
        </Stack>
      </Stack>
      <Box sx={{ mt: 1.5 }}>
        {current ? (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'primary.main' }}>
            <CheckCircleIcon fontSize="small" />
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              Şu anki diyetisyenin
            </Typography>
          </Stack>
        ) : (
          <Button
            fullWidth
            variant="contained"
            disabled={busy}
            onClick={onChoose}
            sx={{
              bgcolor: 'm3.secondaryContainer',
              color: 'm3.onSecondaryContainer',
              '&:hover': { bgcolor: 'm3.secondaryContainer', filter: 'brightness(0.96)' },
            }}
          >
            Bu diyetisyenle anlaş
          </Button>
        )}
      </Box>
    </Card>
  );
}

function Tag({ icon: Icon, text, color }: { icon: SvgIconComponent; text: string; color?: string }) {
  const theme = useTheme();
  const c = color ?? theme.palette.m3.outline;
  return (
    <Stack
      direction="row"
      spacing={0.5}
      sx={{ alignItems: 'center', px: 1, py: 0.25, borderRadius: '20px', bgcolor: alpha(c, 0.1), color: c }}
    >
      <Icon sx={{ fontSize: 13 }} />
      <Typography variant="caption" sx={{ fontWeight: 600, color: 'inherit' }}>
        {text}
      </Typography>
    </Stack>
  );
}

function EmptyState({ filtered, onClearFilter }: { filtered: boolean; onClearFilter: () => void }) {
  return (
    <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center', py: 6, px: 2 }}>
      {filtered ? (
        <>
          <FilterAltOffIcon color="action" sx={{ fontSize: 48 }} />
          <Typography variant="subtitle1">Bu şehirde diyetisyen yok</Typography>
          <Typography variant="body2" color="textSecondary">
            Farklı bir şehir seçebilir ya da filtreyi kaldırabilirsin.
          </Typography>
          <Button variant="outlined" startIcon={<ClearIcon />} onClick={onClearFilter}>
            Filtreyi kaldır
          </Button>
        </>
      ) : (
        <>
          <PersonSearchIcon color="action" sx={{ fontSize: 48 }} />
          <Typography variant="subtitle1">Henüz kayıtlı diyetisyen yok</Typography>
          <Typography variant="body2" color="textSecondary">
            Uygulamaya diyetisyen kaydı yapıldıkça burada listelenecekler.
          </Typography>
        </>
      )}
    </Stack>
  );
}

import BedtimeIcon from '@mui/icons-material/Bedtime';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { Box, Button, Card, CardContent, CircularProgress, Divider, Stack, Typography } from '@mui/material';
import { indigo, amber } from '@mui/material/colors';
import { memo } from 'react';
import { formatTr } from '../../models/date_format';
import { sleepSessionsProvider, useStreamCell } from '../../providers/providers';
import { type SharedStyles, useSharedClass } from '../../widgets/shared_class';
import { formatSleepDuration, sleepFigures } from './sleep_figures';
import { useToggleSleep } from '../../providers/sleep';

export interface SleepCardProps {
  clientId: string;
  readOnly?: boolean;
}

// The nights are plain elements under the list's shared class: sixty nights would otherwise be some 240
// styled components to draw. The list's box has a fixed size, so it is contained whole: a change elsewhere
// on the screen neither lays out nor paints its nights again, and they are laid out once, not checked
// against the viewport in every frame as nights drawn only when seen would be.
const nightListStyles: SharedStyles = (theme) => ({
  height: 130,
  overflowY: 'auto',
  contain: 'strict',
  marginTop: '4px !important',
  '& > [role="listitem"]': {
    display: 'flex',
    flexDirection: 'row',
    height: 26,
    alignItems: 'center',
  },
  '& p': { ...theme.typography.body2, margin: 0 },
  '& .night-day': { width: 58, flex: 'none' },
  '& .night-span': { color: theme.palette.text.secondary, flex: 1 },
  '& .night-length': { fontWeight: 600 },
});

/** The sleep log of one client: start or end a sleep, and the recent completed nights. */
function SleepCardView({ clientId, readOnly = false }: SleepCardProps) {
  const nightList = useSharedClass(nightListStyles);
  const sessions = useStreamCell(sleepSessionsProvider(clientId));
  const toggle = useToggleSleep(clientId);

  let body: React.ReactNode;
  if (sessions.status === 'loading' && !sessions.hasValue) {
    body = (
      <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} aria-label="Uyku kayıtları yükleniyor" />
      </Box>
    );
  } else if (sessions.status === 'error') {
    body = <Typography variant="body2">Uyku verisi yüklenemedi.</Typography>;
  } else {
    const f = sleepFigures(sessions.data ?? sessions.valueAtHand ?? []);
    body = (
      <Stack spacing={1.5}>
        {readOnly ? (
          <Typography variant="body1" sx={{ fontWeight: 600 }}>
            {f.sleeping ? 'Şu anda uyuyor' : 'Şu anda uyanık'}
          </Typography>
        ) : (
          <Button
            variant="contained"
            fullWidth
            disabled={toggle.busy}
            startIcon={f.sleeping ? <WbSunnyIcon /> : <BedtimeIcon />}
            onClick={() => void toggle.run(f.sleeping)}
            sx={{ height: 46 }}
          >
            {toggle.busy ? 'Kaydediliyor...' : f.sleeping ? 'Uykudan Kalktım' : 'Uykuya Başlıyorum'}
          </Button>
        )}
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          {f.sleeping ? (
            <BedtimeIcon sx={{ color: indigo[400] }} />
          ) : (
            <WbSunnyIcon sx={{ color: amber[700] }} />
          )}
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, flex: 1 }}>
            Uyku Takibi
          </Typography>
          {f.current && (
            <Typography variant="body2" color="textSecondary">
              {`başlangıç ${formatTr(f.current.sleepStart, 'HH:mm')}`}
            </Typography>
          )}
        </Stack>
        {f.completed.length > 0 && (
          <>
            <Divider />
            <Stack direction="row" sx={{ alignItems: 'center' }}>
              <Typography variant="body2" sx={{ fontWeight: 600, flex: 1 }}>
                Son Kayıtlar
              </Typography>
              {f.completed.length > 5 && (
                <Typography variant="caption" color="textSecondary">
                  kaydır ↓
                </Typography>
              )}
            </Stack>
            <div role="list" aria-label="Son Kayıtlar" className={nightList}>
              {f.completed.map((s) => (
                <div key={s.id} role="listitem">
                  <p className="night-day">{formatTr(s.sleepStart, 'd MMM')}</p>
                  <p className="night-span">
                    {`${formatTr(s.sleepStart, 'HH:mm')} → ${formatTr(s.wakeTime!, 'HH:mm')}`}
                  </p>
                  <p className="night-length">{formatSleepDuration(s.duration ?? 0)}</p>
                </div>
              ))}
            </div>
          </>
        )}
      </Stack>
    );
  }

  return (
    <Card variant="outlined" data-testid="sleep-card">
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>{body}</CardContent>
    </Card>
  );
}

/** Redrawn only when its own props change, not with every change of the dashboard around it. */
export const SleepCard = memo(SleepCardView);

import WaterDropIcon from '@mui/icons-material/WaterDropOutlined';
import { Card, FormControl, MenuItem, Select, Stack, Switch, Typography } from '@mui/material';
import { useId } from 'react';
import { useWaterReminder } from '../../../providers/profile';
import { WATER_REMINDER_INTERVALS } from '../../../providers/profile';

export function WaterReminderCard({ uid }: { uid: string }) {
  const reminder = useWaterReminder(uid);
  const titleId = useId();
  const intervalId = useId();
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <WaterDropIcon color="primary" />
        <Typography id={titleId} variant="body1" sx={{ flex: 1, fontWeight: 600 }}>
          Su İçme Hatırlatıcısı
        </Typography>
        <Switch
          checked={reminder.enabled}
          disabled={!reminder.loaded}
          onChange={(_e, on) => void reminder.setEnabled(on)}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
        />
      </Stack>
      {reminder.enabled ? (
        <Stack spacing={1} sx={{ mt: 1.5, pl: 5 }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <Typography id={intervalId} variant="body2">
              Sıklık:{' '}
            </Typography>
            <FormControl size="small">
              <Select
                value={reminder.intervalHours}
                labelId={intervalId}
                onChange={(e) => void reminder.setIntervalHours(Number(e.target.value), reminder.enabled)}
              >
                {WATER_REMINDER_INTERVALS.map((n) => (
                  <MenuItem key={n} value={n}>
                    Her {n} saatte bir
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
          </Stack>
          <Typography variant="caption" color="textSecondary">
            09:00–21:00 arası hatırlatılır
          </Typography>
        </Stack>
      ) : (
        <Typography variant="caption" color="textSecondary" component="p" sx={{ mt: 1, pl: 5 }}>
          Açtığında gün içinde düzenli aralıklarla su içmen için bildirim gönderilir (Android/iOS).
        </Typography>
      )}
    </Card>
  );
}

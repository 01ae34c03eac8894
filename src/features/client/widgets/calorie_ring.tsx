import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import { Stack, Typography } from '@mui/material';
import { GradientRing, RING_SIZE, RING_STROKE } from './gradient_ring';
import { calorieRingFigures } from './ring_figures';

export interface CalorieRingProps {
  consumed: number;
  burned: number;
  target: number;
  size?: number;
}

/** The dashboard's net-calorie ring: burned calories in the centre, net against the target below. */
export function CalorieRing({ consumed, burned, target, size = RING_SIZE }: CalorieRingProps) {
  const f = calorieRingFigures(consumed, burned, target);
  return (
    <Stack spacing={0.5} sx={{ alignItems: 'center' }} data-testid="calorie-ring" data-over={f.over}>
      <GradientRing progress={f.progress} colors={f.colors} size={size} strokeWidth={RING_STROKE}>
        <LocalFireDepartmentIcon sx={{ fontSize: 15.84 }} style={{ color: f.accent }} />
        <Typography sx={{ fontWeight: 700, fontSize: 13, lineHeight: 1.1 }} style={{ color: f.accent }}>
          {burned}
        </Typography>
      </GradientRing>
      <Typography
        variant="body2"
        sx={{
          fontWeight: 600,
          fontSize: 13,
          color: 'text.primary',
          textAlign: 'center',
          textWrap: 'balance',
        }}
        // The day's colours go inline: a new colour then adds no style rule, which would restyle the page.
        style={f.over ? { color: f.accent } : undefined}
      >
        {f.caption}
      </Typography>
    </Stack>
  );
}

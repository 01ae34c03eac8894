import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { ButtonBase, Stack, Typography } from '@mui/material';
import { focusRing } from '../../../widgets/focus_ring';
import { GradientRing, RING_SIZE, RING_STROKE } from './gradient_ring';
import { WATER_COLORS, waterRingFigures } from './ring_figures';

export const WATER_STEP_ML = 200;

export interface WaterTrackerProps {
  waterMl: number;
  targetMl: number;
  /** Called with the millilitres to add (always 200). */
  onAdd: (amountMl: number) => void;
  size?: number;
}

/** The dashboard's water ring; a tap anywhere on the ring adds 200 ml. */
export function WaterTracker({ waterMl, targetMl, onAdd, size = RING_SIZE }: WaterTrackerProps) {
  const f = waterRingFigures(waterMl, targetMl);
  return (
    <Stack spacing={0.5} sx={{ alignItems: 'center' }} data-testid="water-tracker">
      <ButtonBase
        aria-label={`${WATER_STEP_ML} ml su ekle`}
        onClick={() => onAdd(WATER_STEP_ML)}
        sx={{ borderRadius: '50%', width: size, height: size, ...focusRing() }}
      >
        <GradientRing progress={f.progress} colors={WATER_COLORS} size={size} strokeWidth={RING_STROKE}>
          <WaterDropIcon sx={{ fontSize: 15.84, color: '#1E88E5' }} />
          <Typography sx={{ fontWeight: 700, fontSize: 13, lineHeight: 1.1, color: '#1976D2' }}>
            {waterMl}
          </Typography>
        </GradientRing>
      </ButtonBase>
      <Typography
        variant="body2"
        sx={{ fontWeight: 600, fontSize: 13, textAlign: 'center', textWrap: 'balance' }}
      >
        {f.caption}
      </Typography>
      <Typography
        variant="caption"
        sx={(theme) => ({
          color: theme.palette.m3?.outline ?? theme.palette.text.secondary,
          mt: '0 !important',
        })}
      >
        dokun · +200 ml
      </Typography>
    </Stack>
  );
}

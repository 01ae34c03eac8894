import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { ButtonBase } from '@mui/material';
import { memo, useCallback, useEffect, useRef } from 'react';
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';
import { ringFigureStyles } from './calorie_ring';
import { GradientRing, RING_SIZE, RING_STROKE } from './gradient_ring';
import { WATER_COLORS, waterRingFigures } from './ring_figures';

const WATER_STEP_ML = 200;

export interface WaterTrackerProps {
  waterMl: number;
  targetMl: number;
  /** Called with the millilitres to add (always 200). */
  onAdd: (amountMl: number) => void;
  size?: number;
}

// The button lies over the ring's square: the whole square takes taps, also its corners outside the ring;
// only the ripple is round. Doubled class: this look wins over ButtonBase's own rule, whichever is
// inserted first.
export const waterButtonStyles: SharedStyles = (theme) => ({
  '&&': {
    position: 'absolute',
    inset: 0,
    borderRadius: '16px',
    '& .MuiTouchRipple-root': { borderRadius: '50%' },
    '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '2px' },
  },
});
export const waterSquareStyles: SharedStyles = () => ({ position: 'relative', flex: 'none' });
const DROP_ICON = <WaterDropIcon className="ring-icon" style={{ color: '#1E88E5' }} />;
const HINT = <span className="water-hint">dokun · +200 ml</span>;

// Its props stay the same through new amounts and day switches, so only the ring beneath it redraws.
const AddButton = memo(function AddButton({ onAdd }: { onAdd: () => void }) {
  const button = useSharedClass(waterButtonStyles);
  return <ButtonBase aria-label={`${WATER_STEP_ML} ml su ekle`} onClick={onAdd} className={button} />;
});

/** The dashboard's water ring; a tap anywhere in the ring's square adds 200 ml. */
export function WaterTracker({ waterMl, targetMl, onAdd, size = RING_SIZE }: WaterTrackerProps) {
  const root = useSharedClass(ringFigureStyles);
  const square = useSharedClass(waterSquareStyles);
  const f = waterRingFigures(waterMl, targetMl);
  // The latest `onAdd` behind one unchanging handler.
  const latestAdd = useRef(onAdd);
  useEffect(() => {
    latestAdd.current = onAdd;
  });
  const add = useCallback(() => latestAdd.current(WATER_STEP_ML), []);
  return (
    <div className={root} data-testid="water-tracker">
      <div className={square} style={{ width: size, height: size }}>
        <GradientRing progress={f.progress} colors={WATER_COLORS} size={size} strokeWidth={RING_STROKE}>
          {DROP_ICON}
          <p className="ring-value" style={{ color: '#1976D2' }}>
            {waterMl}
          </p>
        </GradientRing>
        <AddButton onAdd={add} />
      </div>
      <p className="ring-caption">{f.caption}</p>
      {HINT}
    </div>
  );
}

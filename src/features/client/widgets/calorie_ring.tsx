import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';
import { GradientRing, RING_SIZE, RING_STROKE } from './gradient_ring';
import { calorieRingFigures } from './ring_figures';

export interface CalorieRingProps {
  consumed: number;
  burned: number;
  target: number;
  size?: number;
}

/** A ring with its caption below: plain elements under one shared class, redrawn with every day. */
export const ringFigureStyles: SharedStyles = (theme) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  '& .ring-value': { ...theme.typography.body1, fontWeight: 700, fontSize: 13, lineHeight: 1.1, margin: 0 },
  '& .ring-caption': {
    ...theme.typography.body2,
    margin: '4px 0 0',
    fontWeight: 600,
    fontSize: 13,
    textAlign: 'center',
    textWrap: 'balance',
  },
  '& .ring-icon': { fontSize: 15.84 },
  '& .water-hint': {
    ...theme.typography.caption,
    color: theme.palette.m3?.outline ?? theme.palette.text.secondary,
    margin: 0,
  },
});

// Built once: React skips an element it has drawn before. The icon takes the day's colour from a box
// around it that adds nothing to the layout, so a day over the target redraws no icon.
const FIRE_ICON = <LocalFireDepartmentIcon className="ring-icon" />;

/** The dashboard's net-calorie ring: burned calories in the centre, net against the target below. */
export function CalorieRing({ consumed, burned, target, size = RING_SIZE }: CalorieRingProps) {
  const root = useSharedClass(ringFigureStyles);
  const f = calorieRingFigures(consumed, burned, target);
  return (
    <div className={root} data-testid="calorie-ring" data-over={f.over}>
      <GradientRing progress={f.progress} colors={f.colors} size={size} strokeWidth={RING_STROKE}>
        <span style={{ display: 'contents', color: f.accent }}>{FIRE_ICON}</span>
        <p className="ring-value" style={{ color: f.accent }}>
          {burned}
        </p>
      </GradientRing>
      {/* The day's colours go inline: a new colour then adds no style rule, which would restyle the page. */}
      <p className="ring-caption" style={f.over ? { color: f.accent } : undefined}>
        {f.caption}
      </p>
    </div>
  );
}

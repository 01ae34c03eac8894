// The cleaning brush: dragged over the pet, it scrubs.
import CleaningServices from '@mui/icons-material/CleaningServices';
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';
import { plainIcon } from '../../../widgets/plain_icon';
import { useCallback, useRef, useState } from 'react';
import { haptics } from '../../../platform';
import { ScrubMeter, isOverPet, type Point } from './scene_math';

const CleaningServicesIcon = plainIcon(CleaningServices);

export interface CleaningBrushProps {
  enabled: boolean;
  onScrub: (amount: number) => void;
  onOverPet: (over: boolean, point: Point | null) => void;
  petBox: () => DOMRect | null;
}

export function CleaningBrush({ enabled, onScrub, onOverPet, petBox }: CleaningBrushProps) {
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const [overPet, setOverPet] = useState(false);
  const meter = useRef(new ScrubMeter());
  const last = useRef<Point | null>(null);
  const [travel, setTravel] = useState(0);

  const end = useCallback(() => {
    if (!last.current) return;
    onOverPet(false, null);
    last.current = null;
    setDragging(false);
    setOverPet(false);
    setOffset({ x: 0, y: 0 });
    meter.current.reset();
    setTravel(0);
  }, [onOverPet]);

  const fill = !enabled ? '#BDBDBD' : overPet ? '#1D84CF' : '#3FA9F5';
  const turn = overPet ? 0.4 * Math.sin(travel / 10) : -0.35;
  const brush = useSharedClass(brushStyles);
  return (
    <div
      className={brush}
      role="button"
      aria-label="Fırça"
      aria-disabled={!enabled}
      data-testid="brush"
      onPointerDown={(e) => {
        if (!enabled) return;
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
        last.current = { x: e.clientX, y: e.clientY };
        setDragging(true);
      }}
      onPointerMove={(e) => {
        const prev = last.current;
        if (!prev || !enabled) return;
        const p = { x: e.clientX, y: e.clientY };
        const box = petBox();
        const over = isOverPet(p.x, p.y, box);
        const point = over && box ? { x: p.x - box.left, y: p.y - box.top } : null;
        onOverPet(over, point);
        const length = Math.hypot(p.x - prev.x, p.y - prev.y);
        if (over) {
          if (meter.current.move(length, true)) {
            void haptics().selectionClick();
            onScrub(6);
          }
          setTravel(meter.current.travel);
        }
        last.current = p;
        setOffset((o) => ({ x: o.x + p.x - prev.x, y: o.y + p.y - prev.y }));
        setOverPet(over);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{
        backgroundColor: fill,
        cursor: enabled ? 'grab' : 'default',
        transform: `translate(${offset.x}px, ${offset.y}px) rotate(${turn}rad) scale(${dragging ? 1.15 : 1})`,
        transition: dragging ? 'none' : 'transform 120ms',
      }}
    >
      <CleaningServicesIcon className="brush-icon" />
    </div>
  );
}

// Styled once: the brush redraws at every move of a drag; its colour and movement are inline.
export const brushStyles: SharedStyles = () => ({
  width: 52,
  height: 52,
  borderRadius: '50%',
  border: '2.5px solid #fff',
  boxShadow: '0 3px 6px rgba(0,0,0,0.18)',
  display: 'grid',
  placeItems: 'center',
  touchAction: 'none',
  zIndex: 3,
  '&& > .brush-icon': { fontSize: 26, color: '#fff' },
});

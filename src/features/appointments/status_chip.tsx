import { alpha, Chip } from '@mui/material';
import type { AppointmentStatus } from '../../models';
import { APPOINTMENT_STATUS_STYLE } from './booking_rules';

/** The status label in small text on a light tint of the status colour. */
export function StatusChip({ status }: { status: AppointmentStatus }) {
  const { label, color } = APPOINTMENT_STATUS_STYLE[status];
  return (
    <Chip
      size="small"
      label={label}
      sx={{ bgcolor: alpha(color, 0.14), color, fontWeight: 600, fontSize: 12, flexShrink: 0 }}
    />
  );
}

import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import { Button, ButtonBase, Card, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { now as clockNow } from '../../clock';
import { localMidnight } from '../../models/date_format';
import { DrawnOnceUnseen } from '../../widgets/drawn_once';
import { usePreparedClasses } from '../../widgets/shared_class';
import { useIsDesktopWidth } from '../../widgets/is_desktop_width';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { DayStrip } from '../shared/day_strip';
import { StepCard } from '../shared/step_card';
import { ArticleListStylePrelude } from './articles_panel';
import { DASHBOARD_SX, RING_CARD_SX } from './client_daily_dashboard';
import { MobileShellStylePrelude } from './client_mobile_shell';
import { ringFigureStyles } from './widgets/calorie_ring';
import { GradientRing, RING_SIZE, RING_STROKE } from './widgets/gradient_ring';
import { WATER_COLORS } from './widgets/ring_figures';
import { waterButtonStyles, waterSquareStyles } from './widgets/water_tracker';

const PREPARED = [ringFigureStyles, waterButtonStyles, waterSquareStyles];
const NO_LOGS = [] as const;
const ignore = () => {};

/**
 * The day screen's first screenful (and, on a phone, the shell around it) drawn hidden, without the
 * user's figures, while the sign-in screen waits: the rules its MUI parts need are then in the sheet when
 * the dashboard first draws, which inserts almost none (a rule inserted then restyles the whole page).
 * The rings' own elements are not drawn: only their classes and MUI parts are. An entry of the articles
 * list comes with it.
 */
export function ClientStylePrelude() {
  usePreparedClasses(PREPARED);
  const wide = useIsDesktopWidth();
  const [today] = useState(() => localMidnight(clockNow()));
  const dashboard = (
    <ResponsiveCenter maxWidth={760}>
      <Stack spacing={2} sx={DASHBOARD_SX}>
        <DayStrip selectedDay={today} onSelect={ignore} />
        <Stack direction="row" spacing={2}>
          <Card variant="outlined" sx={RING_CARD_SX}>
            <GradientRing progress={0} colors={WATER_COLORS} size={RING_SIZE} strokeWidth={RING_STROKE} />
          </Card>
          <Card variant="outlined" sx={RING_CARD_SX}>
            <ButtonBase tabIndex={-1} />
          </Card>
        </Stack>
        <StepCard logs={NO_LOGS} day={today} stepTarget={1} onSync={ignore} />
        <Button tabIndex={-1} variant="outlined" size="large" startIcon={<AddAPhotoOutlinedIcon />} />
        <Typography variant="h6" component="h2" sx={MEALS_HEADING_SX} />
      </Stack>
      <ArticleListStylePrelude />
    </ResponsiveCenter>
  );
  return (
    <DrawnOnceUnseen>
      {wide ? dashboard : <MobileShellStylePrelude>{dashboard}</MobileShellStylePrelude>}
    </DrawnOnceUnseen>
  );
}

const MEALS_HEADING_SX = { pt: 1, fontWeight: 600 } as const;

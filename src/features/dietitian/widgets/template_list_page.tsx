/*
 * Draws the common frame of the template list pages for whatever template type the caller has. The
 * state of the templates cell picks one of four bodies: a spinner, an error card, the empty text
 * or the cards. The back bar and the create button stay in place around each of them, so a new
 * template can be started even while the list is loading or has failed.
 */
import AddIcon from '@mui/icons-material/Add';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  CircularProgress,
  Fab,
  Stack,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import type { CellState } from '../../../providers/providers';
import { BackAppBar, useBackOrHome } from '../../../widgets/back_app_bar';
import { FriendlyErrorCard } from '../../../widgets/friendly_error';
import { ResponsiveCenter } from '../../../widgets/responsive_center';
import { useSnackBarClearanceOf } from '../../../widgets/snack_bar_clearance';

/**
 * The page itself reads just the id, as the list key, and the title; whatever else a template
 * holds is turned into content by the caller's functions.
 */
export interface TemplateListPageProps<T extends { id: string; title: string }> {
  title: string;
  templates: CellState<T[]>;
  emptyText: string;
  icon: ReactNode;
  subtitle: (template: T) => string;
  /** What an expanded row shows. */
  details: (template: T) => ReactNode;
  createLabel: string;
  onCreate: () => void;
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', py: 6, textAlign: 'center' }}>{children}</Box>;
}

/** A page listing a dietitian's templates as expandable cards, with a button for a new one. */
export function TemplateListPage<T extends { id: string; title: string }>(props: TemplateListPageProps<T>) {
  // Called before the branches below, since hooks must run in the same order on each render.
  const back = useBackOrHome();
  // Messages stand above the floating button (24 px over the bottom edge).
  const clearance = useSnackBarClearanceOf(24);
  const { templates } = props;
  let body: ReactNode;
  if (templates.status === 'loading') {
    body = (
      <Centred>
        <CircularProgress aria-label="Şablonlar yükleniyor" />
      </Centred>
    );
  } else if (templates.status === 'error') {
    body = (
      <Centred>
        <FriendlyErrorCard error={templates.error} />
      </Centred>
    );
  } else if ((templates.data ?? []).length === 0) {
    // Missing data counts as an empty list, so the empty text also covers a cell that has no value
    // yet is neither loading nor failed.
    body = (
      <Centred>
        <Typography color="textSecondary">{props.emptyText}</Typography>
      </Centred>
    );
  } else {
    // The details function runs for each template when the page renders, not on expanding, so it
    // should stay cheap and free of side effects. Hiding the ::before removes the line MUI draws
    // between accordions, as these cards stand apart.
    body = (
      <Stack spacing={1.5}>
        {(templates.data ?? []).map((t) => (
          <Accordion
            key={t.id}
            variant="outlined"
            disableGutters
            sx={{ borderRadius: 3, '&::before': { display: 'none' } }}
          >
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minWidth: 0 }}>
                {props.icon}
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{t.title}</Typography>
                  <Typography variant="body2" color="textSecondary">
                    {props.subtitle(t)}
                  </Typography>
                </Box>
              </Stack>
            </AccordionSummary>
            <AccordionDetails>{props.details(t)}</AccordionDetails>
          </Accordion>
        ))}
      </Stack>
    );
  }
  // The deep bottom padding lets the last card scroll clear of the create button, which is fixed
  // over the page.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title={props.title} onBack={back} />
      <Box component="main" sx={{ p: 2, pb: 12 }}>
        <ResponsiveCenter maxWidth={800}>{body}</ResponsiveCenter>
      </Box>
      <Fab
        ref={clearance}
        variant="extended"
        color="primary"
        onClick={props.onCreate}
        sx={{ position: 'fixed', right: 24, bottom: 24 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        {props.createLabel}
      </Fab>
    </Box>
  );
}

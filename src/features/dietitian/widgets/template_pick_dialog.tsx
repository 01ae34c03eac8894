/*
 * Offers a list of templates in a dialog and hands the picked one to the caller. It keeps no
 * state: the cell decides between spinner, error card, empty text and list, and the caller decides
 * when to close. Picking therefore doesn't close the dialog by itself, which lets the caller keep
 * it open when the action fails.
 */
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  List,
  ListItem,
  ListItemText,
  Typography,
} from '@mui/material';
import { Fragment } from 'react';
import type { CellState } from '../../../providers/providers';
import { FriendlyErrorCard } from '../../../widgets/friendly_error';

export interface TemplatePickDialogProps<T extends { id: string; title: string }> {
  title: string;
  templates: CellState<T[]>;
  /** Shown when the dietitian has no template. */
  emptyText: string;
  listLabel: string;
  subtitle: (template: T) => string;
  actionLabel: string;
  /**
   * Names the template in each button's accessible name, since the visible label is the same in
   * every row.
   */
  actionAriaLabel: (template: T) => string;
  /**
   * Disables the action buttons of all rows, not just the picked one; closing stays possible.
   */
  busy: boolean;
  onPick: (template: T) => void;
  onClose: () => void;
}

/** A dialog listing the dietitian's templates, each with one action button. */
export function TemplatePickDialog<T extends { id: string; title: string }>(
  props: TemplatePickDialogProps<T>,
) {
  const { templates } = props;
  let body: React.ReactNode;
  if (templates.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Şablonlar yükleniyor" />
      </Box>
    );
  } else if (templates.status === 'error') {
    body = <FriendlyErrorCard error={templates.error} />;
  } else if ((templates.data ?? []).length === 0) {
    body = <Typography variant="body2">{props.emptyText}</Typography>;
  } else {
    // The list scrolls inside 320 px so that the title and close button stay in view. MUI places
    // the secondary action over the row's right edge, so the right padding keeps long titles from
    // running under the button.
    body = (
      <List disablePadding sx={{ maxHeight: 320, overflowY: 'auto' }} aria-label={props.listLabel}>
        {(templates.data ?? []).map((t, i) => (
          <Fragment key={t.id}>
            {i > 0 && <Divider component="li" />}
            <ListItem
              disableGutters
              secondaryAction={
                <Button
                  variant="contained"
                  size="small"
                  disabled={props.busy}
                  aria-label={props.actionAriaLabel(t)}
                  onClick={() => props.onPick(t)}
                >
                  {props.actionLabel}
                </Button>
              }
              sx={{ pr: 11 }}
            >
              <ListItemText primary={t.title} secondary={props.subtitle(t)} />
            </ListItem>
          </Fragment>
        ))}
      </List>
    );
  }
  // Always open while mounted, so the caller shows and hides it by rendering it or not. Turning
  // off MUI's own width steps leaves the 420 px limit on the paper as the one that counts.
  return (
    <Dialog
      open
      onClose={props.onClose}
      fullWidth
      maxWidth={false}
      slotProps={{ paper: { sx: { maxWidth: 420 } } }}
    >
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>{body}</DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>Kapat</Button>
      </DialogActions>
    </Dialog>
  );
}

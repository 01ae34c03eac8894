/*
 * Shows a client's meals under a day strip and lets the dietitian write a comment on one of them.
 * The selected day comes from shared hooks, and the strip changes it through the same source,
 * while the meals arrive as a stream for the client. Pressing a card's button stores that meal in
 * the tab's state, which mounts the dialog; clearing the state removes it. The dialog keeps its
 * own draft and closes itself only after a successful write.
 */
import AddCommentOutlinedIcon from '@mui/icons-material/AddCommentOutlined';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { MealEntry } from '../../../models';
import { useCommentOnMeal } from '../../../providers/meals';
import { mealsProvider, useSelectDay, useSelectedDay, useStreamCell } from '../../../providers/providers';
import { FriendlyErrorCard } from '../../../widgets/friendly_error';
import { useMounted } from '../../../widgets/use_mounted';
import { DayStrip } from '../../shared/day_strip';
import { MealCard } from '../../shared/meal_card';
import type { ClientTabProps } from './client_tab_props';

/** The client detail's "Öğünler" tab: the meals of the selected day, each open to a comment. */
export function MealsTab({ clientId }: ClientTabProps) {
  const selectedDay = useSelectedDay();
  const selectDay = useSelectDay();
  const meals = useStreamCell(mealsProvider(clientId));
  // The meal whose dialog is open, or null for none. It is the entry as it was at the click, so a
  // later update of the list does not swap the meal under an open draft.
  const [commenting, setCommenting] = useState<MealEntry | null>(null);

  let list: React.ReactNode;
  if (meals.status === 'loading') {
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Öğünler yükleniyor" />
      </Box>
    );
  } else if (meals.status === 'error') {
    list = <FriendlyErrorCard error={meals.error} />;
  } else if ((meals.data ?? []).length === 0) {
    // Data that is still undefined after loading counts as an empty day, the same as an empty
    // array.
    list = (
      <Typography color="textSecondary" sx={{ textAlign: 'center', py: 4 }}>
        Bu gün öğün kaydı yok
      </Typography>
    );
  } else {
    list = (
      <Box>
        {(meals.data ?? []).map((meal) => (
          <MealCard
            key={meal.id}
            meal={meal}
            trailing={
              <Tooltip title="Yorum yaz">
                <IconButton size="small" aria-label="Yorum yaz" onClick={() => setCommenting(meal)}>
                  <AddCommentOutlinedIcon fontSize="small" />
                </IconButton>
              </Tooltip>
            }
          />
        ))}
      </Box>
    );
  }

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <DayStrip selectedDay={selectedDay} onSelect={selectDay} />
      {list}
      {commenting && <CommentDialog meal={commenting} onClose={() => setCommenting(null)} />}
    </Stack>
  );
}

/**
 * The tab mounts this anew for each opening, so the draft starts from the meal's present comment
 * and whatever was typed before a cancel is dropped.
 */
function CommentDialog({ meal, onClose }: { meal: MealEntry; onClose: () => void }) {
  const [text, setText] = useState(meal.dietitianComment ?? '');
  const comment = useCommentOnMeal();
  const mounted = useMounted();
  // The trimmed text is sent even when nothing is left of it, so clearing the field submits an
  // empty comment. A failed write leaves the dialog and its draft in place for another try.
  const send = async () => {
    // The user may cancel while the write is still running. Without the mounted check, the late
    // answer would call onClose again and could shut a dialog opened meanwhile for another meal.
    if ((await comment.run(meal.id, text.trim())).ok && mounted.current) onClose();
  };
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Öğüne Yorum</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          margin="dense"
          placeholder="Örn: Harika gitmiş, porsiyon ideal!"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Yorum' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>İptal</Button>
        <Button variant="contained" disabled={comment.busy} onClick={() => void send()}>
          Gönder
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Holds a diet plan as editable text, either a new plan or an existing one, and turns it into a
 * DietPlan when it is shared or saved. The title, notes and meal rows live as state in the screen,
 * and one build step reads them all, so sharing and saving work from the same trimmed plan.
 * Sharing accepts a half-filled form, while saving first asks planProblem and then runs the save
 * hook. A successful save closes the page; a failed one leaves it open with the typed text intact.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, IconButton, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { newId, now } from '../../clock';
import { logger } from '../../logger';
import type { DietPlan } from '../../models';
import { shareSheet } from '../../platform';
import { useSavePlan } from '../../providers/plans';
import { BackAppBar } from '../../widgets/back_app_bar';
import { usePage } from '../../widgets/page_stack';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../widgets/use_mounted';
import { NEW_PLAN_MEAL_NAMES, buildPlan, planProblem, planShareText } from './diet_plan_text';
import { MealRowFields } from './widgets/meal_row_fields';
import { useMealRows } from './widgets/meal_rows';
import { errorText } from '../../models/error_text';

export const PLAN_TEXT_COPIED = 'Paylaşım desteklenmiyor; plan metni panoya kopyalandı.';
const PLAN_SHARE_FAILED = 'Plan paylaşılamadı.';

const log = logger('CreateDietPlanScreen');

export interface CreateDietPlanScreenProps {
  clientId: string;
  clientName: string;
  dietitianId: string;
  /** The plan to edit, or null for a new one. */
  plan: DietPlan | null;
}

/** Writes or edits a client's diet plan; shares the plan as typed. */
export function CreateDietPlanScreen({ clientId, clientName, dietitianId, plan }: CreateDietPlanScreenProps) {
  const page = usePage();
  const mounted = useMounted();
  // The hook is bound to this client, and its busy flag disables the save button and swaps its
  // label while a save runs.
  const save = useSavePlan(clientId);
  // The plan only seeds the state on the first draw. A later change of the plan prop doesn't
  // overwrite what has been typed.
  const [title, setTitle] = useState(plan?.title ?? '');
  // A text field needs a string, so null notes become empty text here. buildPlan turns blank notes
  // back into null.
  const [notes, setNotes] = useState(plan?.notes ?? '');
  // Preset rows left without content cost nothing, because buildPlan drops them: five presets with
  // two filled in make a plan of two items. 'Ara Öğün' appears twice among the presets, so a row
  // can't be identified by its meal name; the list below uses row.key.
  const rows = useMealRows(
    plan
      ? plan.items.map((i) => ({ mealName: i.mealName, content: i.description }))
      : NEW_PLAN_MEAL_NAMES.map((mealName) => ({ mealName, content: '' })),
  );

  // Reads the state of the current draw on each call. When editing, the id and start date come
  // from the plan; otherwise newId and now supply them.
  const build = () =>
    buildPlan({ title, notes, rows: rows.rows }, { clientId, dietitianId, editing: plan, newId, now });

  // Skips planProblem on purpose of the text alone: planShareText has its own heading for an empty
  // title. Outcomes other than 'copied' and 'failed' pass without a message.
  const share = async () => {
    const outcome = await shareSheet().shareText(planShareText(build(), clientName));
    if (outcome === 'copied') showSnackBar(PLAN_TEXT_COPIED);
    else if (outcome === 'failed') showSnackBar(PLAN_SHARE_FAILED);
  };

  const submit = async () => {
    // Built once, so that the plan which was checked is the very one that is saved.
    const built = build();
    const problem = planProblem(built);
    if (problem) return showSnackBar(problem);
    const outcome = await save.run(built);
    // Must come after the await, since the page can be left while the save runs. A repeated run or
    // a page already gone gets neither a message nor a close.
    if (outcome.repeated || !mounted.current) return;
    if (outcome.ok) {
      showSnackBar('Plan kaydedildi');
      page?.close();
    } else {
      // The log gets the raw error, the user the text errorText makes of it.
      log.warn('Plan kaydedilemedi', outcome.error);
      showSnackBar(`Kaydedilemedi: ${errorText(outcome.error)}`);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar
        title={plan ? 'Planı Düzenle' : 'Diyet Planı'}
        onBack={() => page?.close()}
        actions={
          <Tooltip title="Planı paylaş">
            <IconButton aria-label="Planı paylaş" onClick={() => void share()}>
              <ShareIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ p: 2 }}>
        <ResponsiveCenter maxWidth={640}>
          <Stack spacing={2}>
            <Typography variant="h6" component="h2">
              {clientName}
            </Typography>
            <TextField
              label="Plan başlığı"
              placeholder="Örn. Ağustos Dengeli Beslenme Programı"
              value={title}
              onChange={(e) => setTitle(e.target.value)}
            />
            <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
                Öğünler
              </Typography>
              <Button startIcon={<AddIcon />} onClick={rows.add}>
                Öğün ekle
              </Button>
            </Stack>
            {rows.rows.map((row, i) => (
              <MealRowFields
                key={row.key}
                row={row}
                number={i + 1}
                mealWidth={108}
                multiline
                removeIcon={<CloseIcon />}
                removeTooltip="Satırı sil"
                removeDisabled={rows.rows.length === 1}
                onChange={rows.change}
                onRemove={rows.remove}
              />
            ))}
            <TextField
              label="Genel notlar"
              placeholder="Su hedefi, egzersiz, uyarılar..."
              multiline
              rows={3}
              value={notes}
              onChange={(e) => setNotes(e.target.value)}
            />
            <Button
              variant="contained"
              size="large"
              fullWidth
              disabled={save.busy}
              onClick={() => void submit()}
              sx={{ minHeight: 50 }}
            >
              {save.busy ? 'Kaydediliyor...' : 'Planı kaydet'}
            </Button>
          </Stack>
        </ResponsiveCenter>
      </Box>
    </Box>
  );
}

/*
 * Lists the dietitian's intake form templates and pushes a page that creates a new one. The new
 * page keeps its name and question rows in local state, builds a template from them on save and
 * closes itself once the save succeeds. Its unmount, not the save, tells the list to reload, so
 * both ways out of the page refresh the list through the same callback.
 */
import AddIcon from '@mui/icons-material/Add';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Box, Button, IconButton, Stack, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { newId } from '../../clock';
import { logger } from '../../logger';
import { standardAnamnesisQuestions } from '../../models';
import { useSaveAnamnesisTemplate } from '../../providers/anamnesis';
import {
  anamnesisTemplatesProvider,
  useCurrentUser,
  useFutureCell,
  useInvalidate,
} from '../../providers/providers';
import { usePage, usePageStack } from '../../widgets/page_stack';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../widgets/use_mounted';
import { buildAnamnesisTemplate } from './template_forms';
import { useOnUnmount } from './widgets/meal_rows';
import { TemplateFormPage } from './widgets/template_form_page';
import { TemplateListPage } from './widgets/template_list_page';

export const FORM_TEMPLATE_SAVE_FAILED = 'Form kaydedilemedi. Bağlantını kontrol edip tekrar dene.';

const log = logger('CreateAnamnesisTemplateScreen');

/** The signed-in dietitian's intake form templates, and the way to a new one. */
export function AnamnesisTemplatesScreen() {
  const user = useCurrentUser();
  // The hooks below have to run on every render, so a missing user gives a fallback id here
  // instead of an early return.
  const dietitianId = user?.id ?? '';
  // The list is looked up by dietitian id, so `onClosed` has to invalidate the provider with this
  // same id for the new template to appear.
  const templates = useFutureCell(anamnesisTemplatesProvider(dietitianId));
  const invalidate = useInvalidate();
  const pages = usePageStack();
  return (
    <TemplateListPage
      title="Anamnez Formları"
      templates={templates}
      emptyText="Henüz bir anamnez formu yok"
      icon={<AssignmentOutlinedIcon color="primary" />}
      subtitle={(t) => `${t.questions.length} soru`}
      details={(t) => (
        <Box component="ul" sx={{ m: 0, pl: 3 }}>
          {t.questions.map((q) => (
            <Typography key={q.id} component="li" variant="body2">
              {q.label}
            </Typography>
          ))}
        </Box>
      )}
      createLabel="Yeni Form"
      onCreate={() =>
        pages.push(
          <CreateAnamnesisTemplateScreen
            dietitianId={dietitianId}
            onClosed={() => invalidate(anamnesisTemplatesProvider(dietitianId))}
          />,
        )
      }
    />
  );
}

interface CreateAnamnesisTemplateScreenProps {
  dietitianId: string;
  /** Called once the page has closed, saved or not. */
  onClosed?: () => void;
}

interface QuestionRow {
  /**
   * Identifies the row apart from its position. Edits, deletions and the React key all go by it,
   * so after row 2 of 3 is deleted the third is relabelled "Soru 2" but keeps its own text and
   * input.
   */
  key: number;
  text: string;
}

/** A new intake form template: its name and questions. */
function CreateAnamnesisTemplateScreen({ dietitianId, onClosed }: CreateAnamnesisTemplateScreenProps) {
  const page = usePage();
  const mounted = useMounted();
  const save = useSaveAnamnesisTemplate();
  const [name, setName] = useState('Yeni Anamnez Formu');
  // Suggesting the standard questions replaces this whole list, including rows already typed,
  // while "Soru Ekle" appends one empty row.
  const [rows, setRows] = useState<QuestionRow[]>([]);
  // A ref rather than state, because many rows can be made in one click and each needs a new
  // number at once. It is never reset: with keys 0, 1 and 2, deleting 1 and adding a row gives 3.
  // Gaps are harmless, as when React runs a state updater twice in development; only uniqueness
  // matters.
  const nextKey = useRef(0);
  useOnUnmount(onClosed);

  const row = (text: string): QuestionRow => ({ key: nextKey.current++, text });

  const submit = async () => {
    // Only the texts go into the template. The row keys stay local to this page, and `newId` is
    // passed uncalled for the builder to use.
    const template = buildAnamnesisTemplate(
      name,
      rows.map((r) => r.text),
      dietitianId,
      newId,
    );
    // Without a template nothing is sent, and the page stays open with its rows as they were.
    if (!template) return;
    const outcome = await save.run(template);
    // Checked after the await, because the page may have been left while the save was running. A
    // repeated run is dropped too, so it neither closes the page nor shows a message.
    if (outcome.repeated || !mounted.current) return;
    if (outcome.ok) page?.close();
    else {
      // On failure the page stays open, so the name and questions are still there for another try.
      log.warn('Form şablonu kaydedilemedi', outcome.error);
      showSnackBar(FORM_TEMPLATE_SAVE_FAILED, 4000);
    }
  };

  return (
    <TemplateFormPage
      title="Yeni Anamnez Formu"
      onBack={() => page?.close()}
      saveLabel={save.busy ? 'Kaydediliyor...' : 'Formu Kaydet'}
      busy={save.busy}
      onSave={() => void submit()}
    >
      <TextField label="Form Adı" value={name} onChange={(e) => setName(e.target.value)} />
      <Button
        variant="outlined"
        startIcon={<AutoAwesomeIcon />}
        onClick={() => setRows(standardAnamnesisQuestions.map((q) => row(q.label)))}
        sx={{ alignSelf: 'flex-start' }}
      >
        Standart soruları öner
      </Button>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        Sorular
      </Typography>
      {rows.map((r, i) => (
        <Stack key={r.key} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <TextField
            size="small"
            fullWidth
            label={`Soru ${i + 1}`}
            value={r.text}
            onChange={(e) =>
              setRows((current) => current.map((x) => (x.key === r.key ? { ...x, text: e.target.value } : x)))
            }
          />
          <IconButton
            aria-label={`Soru ${i + 1} satırını sil`}
            onClick={() => setRows((current) => current.filter((x) => x.key !== r.key))}
          >
            <RemoveCircleOutlineIcon />
          </IconButton>
        </Stack>
      ))}
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        onClick={() => setRows((current) => [...current, row('')])}
        sx={{ alignSelf: 'flex-start' }}
      >
        Soru Ekle
      </Button>
    </TemplateFormPage>
  );
}

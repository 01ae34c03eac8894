/*
 * Shows the signed-in dietitian's diet templates and opens a form page for adding one. The list
 * and the form share no state: the form saves through its own hook, and the list learns of a new
 * template because its cell is invalidated once the form has closed. The dietitian's id ties the
 * two together, as it keys the list's cell and is built into the new template.
 */
import AddIcon from '@mui/icons-material/Add';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Box, Button, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { newId } from '../../clock';
import { useSaveDietTemplate } from '../../providers/plans';
import {
  dietTemplatesProvider,
  useCurrentUser,
  useFutureCell,
  useInvalidate,
} from '../../providers/providers';
import { usePage, usePageStack } from '../../widgets/page_stack';
import { buildDietTemplate } from './template_forms';
import { MealRowFields } from './widgets/meal_row_fields';
import { useMealRows, useOnUnmount } from './widgets/meal_rows';
import { TemplateFormPage } from './widgets/template_form_page';
import { TemplateListPage } from './widgets/template_list_page';

/** The signed-in dietitian's diet templates, and the way to a new one. */
export function DietTemplatesScreen() {
  const user = useCurrentUser();
  // Hooks have to run on each draw, so the cell below needs some id even when there is no user.
  const dietitianId = user?.id ?? '';
  // The invalidation after the form closes must name the same provider and id as this read; with
  // another id this list would not be refreshed.
  const templates = useFutureCell(dietTemplatesProvider(dietitianId));
  const invalidate = useInvalidate();
  const pages = usePageStack();
  // The items of a template are keyed by position. That holds because they are only displayed
  // here, not edited or reordered, and meal names may repeat.
  return (
    <TemplateListPage
      title="Diyet Şablonları"
      templates={templates}
      emptyText="Henüz bir diyet şablonu yok"
      icon={<MenuBookOutlinedIcon color="primary" />}
      subtitle={(t) => `${t.category} • ${t.description}`}
      details={(t) => (
        <Stack spacing={1}>
          {t.items.map((item, i) => (
            <Box key={i}>
              <Typography variant="body2" sx={{ fontWeight: 700 }}>
                {item.mealName}
              </Typography>
              <Typography variant="body2" color="textSecondary">
                {item.description}
              </Typography>
            </Box>
          ))}
        </Stack>
      )}
      createLabel="Yeni Şablon"
      onCreate={() =>
        pages.push(
          <CreateDietTemplateScreen
            dietitianId={dietitianId}
            onClosed={() => invalidate(dietTemplatesProvider(dietitianId))}
          />,
        )
      }
    />
  );
}

interface CreateDietTemplateScreenProps {
  dietitianId: string;
  /** Called once the page has closed, saved or not. */
  onClosed?: () => void;
}

/** A new diet template: name, category, description and meal rows. */
function CreateDietTemplateScreen({ dietitianId, onClosed }: CreateDietTemplateScreenProps) {
  // Can be absent, hence the optional calls to close.
  const page = usePage();
  const save = useSaveDietTemplate();
  const [name, setName] = useState('');
  const [category, setCategory] = useState('');
  const [description, setDescription] = useState('');
  // One empty row, so the form opens with a meal to fill in.
  const rows = useMealRows([{ mealName: '', content: '' }]);
  // Passes onClosed on for the time the page goes away, whichever way it was left. The ref it
  // returns tells submit whether that has happened.
  const closedRef = useOnUnmount(onClosed);

  const submit = async () => {
    // Takes the fields as typed. When no template comes back, submit ends on the next line:
    // nothing is saved and the form stays open.
    const template = buildDietTemplate({ name, category, description, rows: rows.rows }, dietitianId, newId);
    if (!template) return;
    // The ref is read after the save has finished, because the user may go back in the meantime,
    // and a page that is gone must not be closed again. A failed save leaves the form as it was
    // typed.
    if ((await save.run(template)).ok && !closedRef.current) page?.close();
  };

  return (
    <TemplateFormPage
      title="Yeni Diyet Şablonu"
      onBack={() => page?.close()}
      saveLabel="Şablonu Kaydet"
      busy={save.busy}
      onSave={() => void submit()}
    >
      <TextField
        label="Şablon Adı (örn: Ketojenik Diyet)"
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <TextField
        label="Kategori (örn: Ketojenik, Lipojenik)"
        value={category}
        onChange={(e) => setCategory(e.target.value)}
      />
      <TextField
        label="Kısa açıklama"
        multiline
        rows={2}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
      />
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        Öğünler
      </Typography>
      {rows.rows.map((row, i) => (
        <MealRowFields
          key={row.key}
          row={row}
          number={i + 1}
          mealWidth={108}
          multiline
          removeIcon={<RemoveCircleOutlineIcon />}
          onChange={rows.change}
          onRemove={rows.remove}
        />
      ))}
      <Button variant="outlined" startIcon={<AddIcon />} onClick={rows.add} sx={{ alignSelf: 'flex-start' }}>
        Öğün Ekle
      </Button>
    </TemplateFormPage>
  );
}

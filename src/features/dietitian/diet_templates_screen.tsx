import AddIcon from '@mui/icons-material/Add';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  CircularProgress,
  Fab,
  IconButton,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { newId } from '../../clock';
import { useSaveDietTemplate } from '../../providers/care_hooks';
import {
  dietTemplatesProvider,
  useCurrentUser,
  useFutureCell,
  useInvalidate,
} from '../../providers/providers';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { usePage, usePageStack } from '../../widgets/page_stack';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { buildDietTemplate } from './template_forms';
import { useMealRows, useOnUnmount } from './widgets/meal_rows';

function Centred({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', py: 6, textAlign: 'center' }}>{children}</Box>;
}

/** The signed-in dietitian's diet templates, and the way to a new one. */
export function DietTemplatesScreen() {
  const back = useBackOrHome();
  const user = useCurrentUser();
  const dietitianId = user?.id ?? '';
  const templates = useFutureCell(dietTemplatesProvider(dietitianId));
  const invalidate = useInvalidate();
  const pages = usePageStack();

  let body: React.ReactNode;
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
    body = (
      <Centred>
        <Typography color="text.secondary">Henüz bir diyet şablonu yok</Typography>
      </Centred>
    );
  } else {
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
                <MenuBookOutlinedIcon color="primary" />
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{t.title}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {t.category} • {t.description}
                  </Typography>
                </Box>
              </Stack>
            </AccordionSummary>
            <AccordionDetails>
              <Stack spacing={1}>
                {t.items.map((item, i) => (
                  <Box key={i}>
                    <Typography variant="body2" sx={{ fontWeight: 700 }}>
                      {item.mealName}
                    </Typography>
                    <Typography variant="body2" color="text.secondary">
                      {item.description}
                    </Typography>
                  </Box>
                ))}
              </Stack>
            </AccordionDetails>
          </Accordion>
        ))}
      </Stack>
    );
  }

  const create = () =>
    pages.push(
      <CreateDietTemplateScreen
        dietitianId={dietitianId}
        onClosed={() => invalidate(dietTemplatesProvider(dietitianId))}
      />,
    );

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Diyet Şablonları" onBack={back} />
      <Box component="main" sx={{ p: 2, pb: 12 }}>
        <ResponsiveCenter maxWidth={800}>{body}</ResponsiveCenter>
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={create}
        sx={{ position: 'fixed', right: 24, bottom: 24 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Yeni Şablon
      </Fab>
    </Box>
  );
}

export interface CreateDietTemplateScreenProps {
  dietitianId: string;
  /** Called once the page has closed, saved or not. */
  onClosed?: () => void;
}

/** A new diet template: name, category, description and meal rows. */
export function CreateDietTemplateScreen({ dietitianId, onClosed }: CreateDietTemplateScreenProps) {
  const page = usePage();
  const save = useSaveDietTemplate();
  const [name, setName] = useState('');
  const [category, setCategory] = useState('');
  const [description, setDescription] = useState('');
  const rows = useMealRows([{ mealName: '', content: '' }]);
  const closedRef = useOnUnmount(onClosed);

  const submit = async () => {
    const template = buildDietTemplate({ name, category, description, rows: rows.rows }, dietitianId, newId);
    if (!template) return;
    if ((await save.run(template)) && !closedRef.current) page?.close();
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Yeni Diyet Şablonu" onBack={() => page?.close()} />
      <Box component="main" sx={{ p: 2 }}>
        <ResponsiveCenter maxWidth={700}>
          <Stack spacing={2}>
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
              <Stack key={row.key} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <TextField
                  size="small"
                  label="Öğün"
                  value={row.mealName}
                  onChange={(e) => rows.change(row.key, { mealName: e.target.value })}
                  sx={{ width: 140, flexShrink: 0 }}
                  slotProps={{ htmlInput: { 'aria-label': `Öğün ${i + 1}` } }}
                />
                <TextField
                  size="small"
                  label="İçerik"
                  value={row.content}
                  onChange={(e) => rows.change(row.key, { content: e.target.value })}
                  sx={{ flex: 1, minWidth: 0 }}
                  slotProps={{ htmlInput: { 'aria-label': `İçerik ${i + 1}` } }}
                />
                <IconButton aria-label={`${i + 1}. satırı sil`} onClick={() => rows.remove(row.key)}>
                  <RemoveCircleOutlineIcon />
                </IconButton>
              </Stack>
            ))}
            <Button
              variant="outlined"
              startIcon={<AddIcon />}
              onClick={rows.add}
              sx={{ alignSelf: 'flex-start' }}
            >
              Öğün Ekle
            </Button>
            <Button
              variant="contained"
              size="large"
              disabled={save.busy}
              onClick={() => void submit()}
              sx={{ minHeight: 50 }}
            >
              Şablonu Kaydet
            </Button>
          </Stack>
        </ResponsiveCenter>
      </Box>
    </Box>
  );
}

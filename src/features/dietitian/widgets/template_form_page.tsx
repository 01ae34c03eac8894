import { Box, Button, Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { ResponsiveCenter } from '../../../widgets/responsive_center';

export interface TemplateFormPageProps {
  title: string;
  onBack: () => void;
  saveLabel: string;
  busy: boolean;
  onSave: () => void;
  /** The fields, one under the other, above the save button. */
  children: ReactNode;
}

/** The page of a new template: a back bar, the fields in a centred column, and the save button last. */
export function TemplateFormPage({
  title,
  onBack,
  saveLabel,
  busy,
  onSave,
  children,
}: TemplateFormPageProps) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title={title} onBack={onBack} />
      <Box component="main" sx={{ p: 2 }}>
        <ResponsiveCenter maxWidth={700}>
          <Stack spacing={2}>
            {children}
            <Button variant="contained" size="large" disabled={busy} onClick={onSave} sx={{ minHeight: 50 }}>
              {saveLabel}
            </Button>
          </Stack>
        </ResponsiveCenter>
      </Box>
    </Box>
  );
}

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ConstructionOutlinedIcon from '@mui/icons-material/ConstructionOutlined';
import { AppBar, Box, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface PlaceholderPageProps {
  title: string;
  /** Shown in place of the default note. */
  children?: ReactNode;
  /** App bar actions on the right. */
  actions?: ReactNode;
  /** When given, a back arrow runs it. */
  onBack?: () => void;
}

/** A plain titled page for a screen that is not built yet. */
export function PlaceholderPage({ title, children, actions, onBack }: PlaceholderPageProps) {
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="sticky" color="default" elevation={0}>
        <Toolbar>
          {onBack && (
            <IconButton edge="start" aria-label="Geri" onClick={onBack} sx={{ mr: 1 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Stack
        spacing={2}
        sx={{ p: 3, alignItems: 'center', textAlign: 'center', flexGrow: 1, justifyContent: 'center' }}
      >
        {children ?? (
          <>
            <ConstructionOutlinedIcon color="primary" sx={{ fontSize: 48 }} />
            <Typography color="textSecondary">Bu ekran yakında burada olacak.</Typography>
          </>
        )}
      </Stack>
    </Box>
  );
}

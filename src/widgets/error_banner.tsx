import { Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface ErrorBannerProps {
  icon: ReactNode;
  text: string;
}

/** A short error in the error container colours, announced as an alert. */
export function ErrorBanner({ icon, text }: ErrorBannerProps) {
  return (
    <Stack
      direction="row"
      spacing={1.5}
      role="alert"
      sx={{
        alignItems: 'center',
        p: 1.5,
        borderRadius: '12px',
        bgcolor: 'm3.errorContainer',
        color: 'm3.onErrorContainer',
      }}
    >
      {icon}
      <Typography variant="body2">{text}</Typography>
    </Stack>
  );
}

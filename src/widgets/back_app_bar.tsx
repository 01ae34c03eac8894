import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';

export interface BackAppBarProps {
  /** The page's heading. */
  title: string;
  onBack: () => void;
  position?: 'sticky' | 'static';
  /** Keeps a long title on one line, cut with an ellipsis. */
  noWrap?: boolean;
  /** Buttons at the right end. */
  actions?: ReactNode;
}

/** A page's top bar: the back arrow and the page's heading. */
export function BackAppBar({ title, onBack, position = 'sticky', noWrap = false, actions }: BackAppBarProps) {
  return (
    <AppBar position={position}>
      <Toolbar>
        <IconButton edge="start" aria-label="Geri" onClick={onBack} sx={{ mr: 1 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          noWrap={noWrap}
          sx={noWrap || actions ? { flex: 1, minWidth: 0 } : undefined}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** Back one entry, or to "/" when the page was the first one opened in this tab. */
export function useBackOrHome(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => void (location.key === 'default' ? navigate('/', { replace: true }) : navigate(-1));
}

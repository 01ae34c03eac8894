import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { isAdminProvider, useCurrentUser, useFutureCell } from '../providers/session';
import { SessionRouter } from '../router/app_router';
import { SnackBarHost } from '../widgets/snack_bar';
import { createZerlivanTheme } from './theme';

// The theme has no CSS variables, so MUI's own ThemeProvider would hand it to this one with `vars: null`;
// going to it directly keeps the CSS-variables provider's code out of the first screen.
export const appTheme = { ...createZerlivanTheme(), vars: null };

/** The application object: theme, Turkish texts, the router of the present session, the snack bar host. */
export function ZerlivanApp() {
  const user = useCurrentUser();
  const admin = useFutureCell(isAdminProvider);
  const isAdmin = admin.status === 'data' ? (admin.data ?? null) : null;
  // The redirect reads only the role and whether the flag is true; a refreshed profile of the same user
  // keeps the router and its pages.
  const key = `${user?.id ?? '-'}|${user?.role ?? '-'}|${isAdmin === true}`;
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <title>Zerlivan</title>
      {/* A new key starts a new router with its own state rather than the last router's. */}
      <SessionRouter sessionKey={key} session={{ user: user ? { role: user.role } : null, isAdmin }} />
      {/* A user's messages end with the session: the next account sees none of them. */}
      <SnackBarHost key={user?.id} />
    </ThemeProvider>
  );
}

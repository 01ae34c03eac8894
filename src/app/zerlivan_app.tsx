import { CssBaseline, ThemeProvider } from '@mui/material';
import { RouterProvider } from 'react-router/dom';
import { isAdminProvider, useCurrentUser, useFutureCell } from '../providers/session';
import { routerFor } from '../router/app_router';
import { SnackBarHost } from '../widgets/snack_bar';
import { createZerlivanTheme } from './theme';

const theme = createZerlivanTheme();

/** The application object: theme, Turkish texts, the router of the present session, the snack bar host. */
export function ZerlivanApp() {
  const user = useCurrentUser();
  const admin = useFutureCell(isAdminProvider);
  const isAdmin = admin.status === 'data' ? (admin.data ?? null) : null;
  // The redirect reads only the role and whether the flag is true; a refreshed profile of the same user
  // keeps the router and its pages.
  const key = `${user?.id ?? '-'}|${user?.role ?? '-'}|${isAdmin === true}`;
  const router = routerFor(key, { user: user ? { role: user.role } : null, isAdmin });
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <title>Zerlivan</title>
      {/* Keyed, so that a new router starts with its own state rather than the last router's. */}
      <RouterProvider key={key} router={router} />
      <SnackBarHost />
    </ThemeProvider>
  );
}

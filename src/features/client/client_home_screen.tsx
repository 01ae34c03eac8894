import { useCurrentUser } from '../../providers/providers';
import { useIsDesktopWidth } from '../../widgets/is_desktop_width';
import { ClientDesktopShell } from './client_desktop_shell';
import { ClientMobileShell } from './client_mobile_shell';
// Drawn by the sign-in screen while it waits, from this chunk.
export { CompanionStylePrelude } from './journey_tab';

/** The client's home: the wide shell from 900 px on, else the phone shell; chosen again on resize. */
export function ClientHomeScreen() {
  const user = useCurrentUser();
  const wide = useIsDesktopWidth();
  if (!user) return null;
  return wide ? <ClientDesktopShell /> : <ClientMobileShell />;
}

export { ClientStylePrelude } from './client_style_prelude';

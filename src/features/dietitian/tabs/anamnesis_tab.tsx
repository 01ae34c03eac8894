import type { ClientTabProps } from './client_tab_props';
import { TabPlaceholderPane } from './tab_placeholder_pane';

/** The client detail's "Anamnez" tab. */
export function AnamnesisTab(_props: ClientTabProps) {
  return <TabPlaceholderPane title="Anamnez" />;
}

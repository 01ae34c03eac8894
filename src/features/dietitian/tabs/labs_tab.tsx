import type { ClientTabProps } from './client_tab_props';
import { TabPlaceholderPane } from './tab_placeholder_pane';

/** The client detail's "Tahliller" tab. */
export function LabsTab(_props: ClientTabProps) {
  return <TabPlaceholderPane title="Tahliller" />;
}

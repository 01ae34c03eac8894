import type { ClientTabProps } from './client_tab_props';
import { TabPlaceholderPane } from './tab_placeholder_pane';

/** The client detail's "Plan" tab. */
export function PlanTab(_props: ClientTabProps) {
  return <TabPlaceholderPane title="Plan" />;
}

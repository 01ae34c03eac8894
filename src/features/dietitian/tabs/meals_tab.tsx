import type { ClientTabProps } from './client_tab_props';
import { TabPlaceholderPane } from './tab_placeholder_pane';

/** The client detail's "Öğünler" tab. */
export function MealsTab(_props: ClientTabProps) {
  return <TabPlaceholderPane title="Öğünler" />;
}

import { PlaceholderPage } from '../../widgets/placeholder_page';
import { useBackOrHome } from '../../widgets/back_app_bar';

/** The dietitian's "Anamnez Formlarım" page, pushed from the home. */
export function AnamnesisTemplatesScreen() {
  const back = useBackOrHome();
  return <PlaceholderPage title="Anamnez Formlarım" onBack={back} />;
}

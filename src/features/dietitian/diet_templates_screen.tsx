import { PlaceholderPage } from '../../widgets/placeholder_page';
import { useBackOrHome } from '../../widgets/back_app_bar';

/** The dietitian's "Diyet Şablonlarım" page, pushed from the home. */
export function DietTemplatesScreen() {
  const back = useBackOrHome();
  return <PlaceholderPage title="Diyet Şablonlarım" onBack={back} />;
}

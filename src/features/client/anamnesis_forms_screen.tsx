import { useNavigate } from 'react-router';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AnamnesisFormsScreen() {
  const navigate = useNavigate();
  return <PlaceholderPage title="Anamnez Formlarım" onBack={() => navigate(-1)} />;
}

import { useNavigate } from 'react-router';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AdminApplicationsScreen() {
  const navigate = useNavigate();
  return <PlaceholderPage title="Diyetisyen Başvuruları" onBack={() => navigate(-1)} />;
}

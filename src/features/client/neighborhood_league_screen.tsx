import { useNavigate } from 'react-router';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function NeighborhoodLeagueScreen() {
  const navigate = useNavigate();
  return <PlaceholderPage title="Mahalle Ligi" onBack={() => navigate(-1)} />;
}

import { useNavigate } from 'react-router';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ProfileScreen() {
  const navigate = useNavigate();
  return <PlaceholderPage title="Profil / Ayarlar" onBack={() => navigate(-1)} />;
}

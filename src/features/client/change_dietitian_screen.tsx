import { useNavigate } from 'react-router';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ChangeDietitianScreen() {
  const navigate = useNavigate();
  return <PlaceholderPage title="Diyetisyenimi Değiştir" onBack={() => navigate(-1)} />;
}

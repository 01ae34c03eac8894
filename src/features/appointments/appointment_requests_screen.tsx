import { useNavigate } from 'react-router';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AppointmentRequestsScreen() {
  const navigate = useNavigate();
  return <PlaceholderPage title="Randevu Talepleri" onBack={() => navigate(-1)} />;
}

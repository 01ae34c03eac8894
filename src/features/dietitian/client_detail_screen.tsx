import { useNavigate } from 'react-router';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ClientDetailScreenProps {
  clientId: string;
}

export function ClientDetailScreen(_props: ClientDetailScreenProps) {
  const navigate = useNavigate();
  return <PlaceholderPage title="Danışan Detayı" onBack={() => navigate(-1)} />;
}

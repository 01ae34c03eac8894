import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Button, Card, Stack, Typography } from '@mui/material';

const byCode: Record<string, string> = {
  unavailable:
    'İnternet bağlantısı yok. Bu kayıtlar henüz bu cihaza indirilmediği için gösterilemiyor — silinmediler, bağlantı gelince geri gelecekler.',
  'failed-precondition': 'Veriler şu anda yüklenemedi. Lütfen tekrar dene.',
  'permission-denied': 'Bu veriye erişim izniniz yok.',
  'not-found': 'Aranan kayıt bulunamadı.',
};

const GENERIC_ERROR_MESSAGE = 'Bir şeyler ters gitti. Lütfen tekrar dene.';

/** The cloud platform's error code, when the error is one of the cloud platform's errors. */
function cloudErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const e = error as { name?: unknown; code?: unknown };
  if (e.name !== 'FirebaseError' || typeof e.code !== 'string') return null;
  return e.code.startsWith('firestore/') ? e.code.slice('firestore/'.length) : e.code;
}

/** The card's text for an error: a fixed text per cloud error code, else the generic one. */
export function friendlyErrorMessage(error: unknown): string {
  const code = cloudErrorCode(error);
  return (code !== null && byCode[code]) || GENERIC_ERROR_MESSAGE;
}

export interface FriendlyErrorCardProps {
  error: unknown;
  onRetry?: () => void;
}

/** The card shown when a read fails. */
export function FriendlyErrorCard({ error, onRetry }: FriendlyErrorCardProps) {
  return (
    <Card variant="outlined" sx={{ p: 2 }} role="alert">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <ErrorOutlineIcon sx={{ color: 'error.main' }} />
        <Typography variant="body2" sx={{ flex: 1 }}>
          {friendlyErrorMessage(error)}
        </Typography>
        {onRetry && <Button onClick={onRetry}>Tekrar Dene</Button>}
      </Stack>
    </Card>
  );
}

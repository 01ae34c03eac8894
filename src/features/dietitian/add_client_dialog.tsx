import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { AuthFailure, type NewClientAccount } from '../../data/diet_repository';
import { systemClipboard } from '../../platform';
import { useCreateClientAccount } from '../../providers/users';
import { BusyDialogActions } from '../../widgets/busy_dialog_actions';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../widgets/use_mounted';
import {
  addClientArgs,
  checkAddClient,
  credentialsText,
  GENDER_CHOICES,
  INITIAL_ADD_CLIENT_VALUES,
  type AddClientErrors,
  type AddClientValues,
} from './add_client_form';
import { errorText } from '../../models/error_text';

export interface AddClientDialogProps {
  dietitianId: string;
  /** Called when the flow ends: after the form is cancelled or the credentials are closed. */
  onClose: () => void;
}

/**
 * Opens a client account: the form, then the new login's credentials, shown once. The form cannot be
 * closed while the account is being created, so the temporary password is never lost.
 */
export function AddClientDialog({ dietitianId, onClose }: AddClientDialogProps) {
  const [account, setAccount] = useState<NewClientAccount | null>(null);
  if (account) return <CredentialsDialog account={account} onClose={onClose} />;
  return <AddClientForm dietitianId={dietitianId} onCreated={setAccount} onCancel={onClose} />;
}

const SPLIT = { flex: '1 1 0', minWidth: 0 };

function AddClientForm(props: {
  dietitianId: string;
  onCreated: (account: NewClientAccount) => void;
  onCancel: () => void;
}) {
  const titleId = useId();
  const mounted = useMounted();
  const { busy, run } = useCreateClientAccount();
  const [values, setValues] = useState<AddClientValues>(INITIAL_ADD_CLIENT_VALUES);
  const [errors, setErrors] = useState<AddClientErrors>({});
  const field = (key: keyof AddClientValues) => ({
    value: values[key],
    onChange: (e: { target: { value: string } }) => setValues((v) => ({ ...v, [key]: e.target.value })),
    disabled: busy,
  });

  const submit = async () => {
    const found = checkAddClient(values);
    setErrors(found);
    if (found.name || found.email) return;
    const result = await run(addClientArgs(values, props.dietitianId));
    if (result.ok) {
      if (mounted.current) props.onCreated(result.value);
    } else if (!result.repeated) {
      const error = result.error;
      showSnackBar(error instanceof AuthFailure ? error.message : `Danışan eklenemedi: ${errorText(error)}`);
    }
  };

  return (
    <Dialog
      open
      onClose={() => !busy && props.onCancel()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: 420, maxWidth: 'calc(100% - 24px)', m: 1.5 } } }}
    >
      <DialogTitle id={titleId}>Yeni Danışan Ekle</DialogTitle>
      <DialogContent dividers sx={{ px: { xs: 2, sm: 3 } }}>
        <Stack
          component="form"
          noValidate
          spacing={2}
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <TextField
            label="Ad Soyad"
            {...field('name')}
            error={!!errors.name}
            helperText={errors.name}
            autoFocus
          />
          <TextField
            label="E-posta"
            type="email"
            {...field('email')}
            error={!!errors.email}
            helperText={errors.email}
          />
          <TextField
            label="Telefon (WhatsApp için, opsiyonel)"
            placeholder="05xx xxx xx xx"
            type="tel"
            {...field('phone')}
          />
          <Stack direction="row" spacing={1.5}>
            <TextField
              label="Yaş"
              {...field('age')}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              sx={SPLIT}
            />
            <TextField
              label="Boy (cm)"
              {...field('height')}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              sx={SPLIT}
            />
          </Stack>
          <TextField
            select
            label="Cinsiyet"
            value={values.gender}
            disabled={busy}
            onChange={(e) =>
              setValues((v) => ({ ...v, gender: e.target.value as AddClientValues['gender'] }))
            }
          >
            {GENDER_CHOICES.map((g) => (
              <MenuItem key={g} value={g}>
                {g}
              </MenuItem>
            ))}
          </TextField>
          <Stack direction="row" spacing={1.5}>
            <TextField
              label="Kalori Hedefi (kcal)"
              {...field('calories')}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              sx={SPLIT}
            />
            <TextField
              label="Su Hedefi (ml)"
              {...field('water')}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              sx={SPLIT}
            />
          </Stack>
          <TextField
            label="Günlük Adım Hedefi"
            {...field('steps')}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="Hedef Kilo (kg, opsiyonel)"
            {...field('targetWeight')}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          {/* Enter in a field submits. */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Stack>
      </DialogContent>
      <BusyDialogActions
        busy={busy}
        confirmLabel="Ekle"
        onCancel={props.onCancel}
        onConfirm={() => void submit()}
      />
    </Dialog>
  );
}

function CredentialsDialog({ account, onClose }: { account: NewClientAccount; onClose: () => void }) {
  const titleId = useId();
  const text = credentialsText(account);
  const copy = async () => {
    try {
      await systemClipboard().copyText(text);
      showSnackBar('Giriş bilgileri kopyalandı', 4000);
    } catch {
      showSnackBar('Panoya kopyalanamadı. Bilgileri seçip kendiniz kopyalayın.');
    }
  };
  return (
    // Closed only by "Tamam": the password is shown this once.
    <Dialog
      open
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: 420, maxWidth: 'calc(100% - 24px)', m: 1.5 } } }}
    >
      <DialogTitle id={titleId}>Danışan hesabı açıldı</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1.5 }}>{account.user.name} artık bu bilgilerle giriş yapabilir:</Typography>
        <Box
          sx={(t) => ({
            p: 1.5,
            borderRadius: 2,
            bgcolor: t.palette.m3.surfaceContainerHighest,
            fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
            fontWeight: 600,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
          })}
          aria-label="Giriş bilgileri"
        >
          {text}
        </Box>
        <Typography variant="body2" color="textSecondary" sx={{ mt: 1.5 }}>
          Parola bir daha gösterilmeyecek. Danışana iletin ve ilk girişte değiştirmesini söyleyin.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button startIcon={<ContentCopyIcon />} onClick={() => void copy()}>
          Kopyala
        </Button>
        <Button variant="contained" onClick={onClose}>
          Tamam
        </Button>
      </DialogActions>
    </Dialog>
  );
}

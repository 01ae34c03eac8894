/*
 * Collects a dietitian's application, checks it in the browser and files it, then shows a
 * confirmation or the reason it failed. Field texts, specialties, the document and the messages
 * are the form's state, while the account a submission has created sits in a ref so that the next
 * attempt can carry it along. A submission passes the field rules, the specialty check and the
 * document check in that order, and the first one that fails ends it. After the confirmation has
 * left the screen the form reports completion, and the surrounding page closes itself before it
 * tells its opener.
 */
import { Box, Button, Stack, TextField, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { filePicker } from '../../platform';
import { BackAppBar } from '../../widgets/back_app_bar';
import { usePage } from '../../widgets/page_stack';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { useMounted } from '../../widgets/use_mounted';
import {
  DOCUMENT_EXTENSIONS,
  emptyApplicationFields,
  FIELD_LABELS,
  pickOutcome,
  submitApplication,
  validateApplication,
  type ApplicationField,
  type ApplicationFields,
  type CreatedAccount,
  type FieldErrors,
  type PickedDocument,
} from './dietitian_application_logic';
import { now as clockNow } from '../../clock';
import {
  ApplicationNotice,
  ApplicationReceivedDialog,
  BioField,
  DocumentPick,
  SpecialtyChips,
} from './dietitian_application_parts';
import { errorText } from '../../models/error_text';
import { useFileApplication } from '../../providers/applications';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Stack component="section" spacing={1.5}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, color: 'primary.main' }}>
        {title}
      </Typography>
      {children}
    </Stack>
  );
}

export interface DietitianApplicationFormProps {
  /** Called after the confirmation dialog is closed. */
  onCompleted: () => void;
}

/** The application: account, professional data, diploma, specialties and a self-introduction. */
export function DietitianApplicationForm({ onCompleted }: DietitianApplicationFormProps) {
  // Wraps submitApplication with a busy flag and a guard against overlapping runs; `run` answers
  // with the value, an error, or the note that the press was a repeat.
  const filing = useFileApplication(submitApplication);
  const [fields, setFields] = useState<ApplicationFields>(emptyApplicationFields);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [specialties, setSpecialties] = useState<string[]>([]);
  // Inside this component `document` means the picked file and hides the browser's global of that
  // name.
  const [document, setDocument] = useState<PickedDocument | null>(null);
  const busy = filing.busy;
  const [error, setError] = useState<string | null>(null);
  const [confirmed, setConfirmed] = useState(false);
  // The account returned by the latest submission, or null before one has answered. It is read
  // only while submitting and never drawn, so a ref is enough and setting it causes no render.
  const account = useRef<CreatedAccount | null>(null);
  // The input elements by field, filled by the ref callbacks below, so that a failed submission
  // can focus the first wrong one. An entry becomes null when its input leaves the page.
  const inputs = useRef<Partial<Record<ApplicationField, HTMLInputElement | HTMLTextAreaElement | null>>>({});
  const mounted = useMounted();

  // A field's message goes once the field is edited; the rules run again at the next submission.
  const edit = (key: ApplicationField, value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    setFieldErrors((errors) => {
      // Returning the same object tells React that nothing changed, so typing in a field without a
      // message leaves this state alone.
      if (errors[key] === undefined) return errors;
      const rest = { ...errors };
      delete rest[key];
      return rest;
    });
  };

  // Builds one bound text field. `extra` is spread last, so a caller can add to or replace the
  // properties set here, but replacing `onChange` or `inputRef` would cut the field off from the
  // state or from focusing.
  const text = (key: ApplicationField, extra?: Partial<Parameters<typeof TextField>[0]>) => (
    <TextField
      label={FIELD_LABELS[key]}
      value={fields[key]}
      onChange={(e) => edit(key, e.target.value)}
      error={fieldErrors[key] !== undefined}
      helperText={fieldErrors[key]}
      inputRef={(el: HTMLInputElement | null) => {
        inputs.current[key] = el;
      }}
      fullWidth
      {...extra}
    />
  );

  const pickDocument = async () => {
    const outcome = pickOutcome(await filePicker().pickFile({ extensions: DOCUMENT_EXTENSIONS }));
    // The user may have left the page while the picker was open. A pick with no outcome changes
    // nothing: the earlier document stays, and so does a message already shown.
    if (!mounted.current || outcome.kind === 'none') return;
    if (outcome.kind === 'error') {
      // Only the message changes here. A document accepted earlier stays in the form and would
      // still be filed.
      setError(outcome.message);
      return;
    }
    setDocument(outcome.document);
    setError(null);
  };

  // A second press takes a specialty out again and a new one goes to the end: ["Diyabet"] with
  // "Klinik beslenme" gives ["Diyabet", "Klinik beslenme"], and pressing "Diyabet" once more
  // leaves ["Klinik beslenme"]. The list therefore has no duplicates.
  const toggle = (specialty: string) =>
    setSpecialties((chosen) =>
      chosen.includes(specialty) ? chosen.filter((s) => s !== specialty) : [...chosen, specialty],
    );

  const submit = async () => {
    if (busy) return;
    // The clock is read once and the same moment serves the year check and the filing, so the two
    // cannot fall into different years.
    const now = clockNow();
    const errors = validateApplication(fields, now.getFullYear());
    setFieldErrors(errors);
    // "First" follows the key order of FIELD_LABELS, not the order in which the errors were found,
    // so that order should match the fields on the page.
    const firstInvalid = (Object.keys(FIELD_LABELS) as ApplicationField[]).find(
      (k) => errors[k] !== undefined,
    );
    if (firstInvalid !== undefined) {
      // Brings the first message into view, also when it lies far above the button.
      inputs.current[firstInvalid]?.focus();
      return;
    }
    if (specialties.length === 0) {
      setError('En az bir uzmanlık alanı seç.');
      return;
    }
    if (!document) {
      setError('e-Devlet diploma belgeni yüklemen gerekiyor.');
      return;
    }
    setError(null);
    // The account of an earlier attempt goes along, or null on the first one, so submitApplication
    // knows what already exists.
    const filed = await filing.run({ fields, specialties, document, now }, account.current);
    if (!filed.ok) {
      // A repeated press did nothing; submitApplication answers its failures itself.
      if (!filed.repeated && mounted.current) setError(`Başvuru gönderilemedi: ${errorText(filed.error)}`);
      return;
    }
    const result = filed.value;
    // Stored before the result is judged, because a failed result carries an account too. If it
    // were kept only on success, a retry would start without the account just created.
    account.current = result.account;
    if (!mounted.current) return;
    if (result.ok) setConfirmed(true);
    else setError(result.error);
  };

  return (
    <Stack spacing={3}>
      <ApplicationNotice />

      <Section title="Hesap bilgileri">
        {text('name', { autoComplete: 'name' })}
        {text('email', {
          type: 'email',
          autoComplete: 'email',
          slotProps: { htmlInput: { inputMode: 'email' } },
        })}
        {text('password', { type: 'password', autoComplete: 'new-password' })}
        {text('phone', { type: 'tel', autoComplete: 'tel', slotProps: { htmlInput: { inputMode: 'tel' } } })}
        {text('city', { autoComplete: 'address-level2' })}
      </Section>

      <Section title="Mesleki bilgiler">
        {text('university')}
        {text('graduationYear', { slotProps: { htmlInput: { inputMode: 'numeric' } } })}
        {text('licenseNumber')}
        {text('workplace')}
      </Section>

      <Section title="Diploma belgesi">
        <Typography variant="body2" color="textSecondary">
          e-Devlet → "Yükseköğretim Mezun Belgesi" ile indirdiğin belgeyi yükle. PDF ya da fotoğraf, en fazla
          10 MB. Belge yalnızca onaylayan yönetici tarafından görülür, danışanlara gösterilmez.
        </Typography>
        <DocumentPick document={document} busy={busy} onPick={() => void pickDocument()} />
      </Section>

      <Section title="Uzmanlık alanları">
        <SpecialtyChips chosen={specialties} onToggle={toggle} />
      </Section>

      <Section title="Kendini tanıt">
        <BioField
          value={fields.bio}
          error={fieldErrors.bio}
          onChange={(value) => edit('bio', value)}
          inputRef={(el) => {
            // The self-introduction is not built by `text`, so it has to register its own element
            // to be reachable for focusing.
            inputs.current.bio = el;
          }}
        />
      </Section>

      {error !== null && (
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      )}

      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={busy}
        onClick={() => void submit()}
        sx={{ minHeight: 52, borderRadius: 26 }}
      >
        {busy ? 'Gönderiliyor...' : 'Başvuruyu gönder'}
      </Button>

      <ApplicationReceivedDialog
        open={confirmed}
        onClose={() => setConfirmed(false)}
        onExited={() => mounted.current && onCompleted()}
      />
    </Stack>
  );
}

/**
 * The page "Diyetisyen Başvurusu", pushed over the sign-in screen; it closes after the confirmation,
 * and then calls `onSubmitted`.
 */
export function DietitianApplicationScreen({ onSubmitted }: { onSubmitted?: () => void }) {
  // There may be no surrounding page, in which case closing does nothing.
  const page = usePage();
  const close = () => page?.close();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Diyetisyen Başvurusu" onBack={close} />
      <Box component="main" aria-label="Diyetisyen Başvurusu" sx={{ px: 2, py: 3 }}>
        <ResponsiveCenter maxWidth={620}>
          <DietitianApplicationForm
            onCompleted={() => {
              // The page goes first, so whatever `onSubmitted` changes happens on the screen
              // underneath.
              close();
              onSubmitted?.();
            }}
          />
        </ResponsiveCenter>
      </Box>
    </Box>
  );
}

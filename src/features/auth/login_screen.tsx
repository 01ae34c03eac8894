import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LocalHospitalOutlinedIcon from '@mui/icons-material/LocalHospitalOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { lazy, Suspense, useState, type FormEvent, type ReactNode } from 'react';
import { useCurrentUserNotifier } from '../../providers/session';
import { settings } from '../../settings';
import { ErrorBanner } from '../../widgets/error_banner';
import { LogoMark } from '../../widgets/logo_mark';
import { OutlinedField } from '../../widgets/outlined_field';
import { usePageStack } from '../../widgets/page_stack';
import { useMounted } from '../../widgets/use_mounted';
import { authErrorText, planAuth, quickSignIn, type AuthFields, type AuthMode } from './login_logic';

/** A page-high box that centres what it holds. */
const FULL_PAGE_CENTRE = {
  minHeight: '100dvh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const DietitianApplicationScreen = lazy(async () => ({
  default: (await import('./dietitian_application_screen')).DietitianApplicationScreen,
}));

const initialFields: AuthFields = {
  email: '',
  password: '',
  name: '',
  targetWeight: '70',
  calorieTarget: '2000',
  waterTarget: '2500',
  stepTarget: '8000',
};

// The password field's end, laid out as MUI's end InputAdornment.
const END_ADORNMENT_SX = {
  display: 'flex',
  maxHeight: '2em',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  color: 'action.active',
  ml: 1,
} as const;

const MODES: readonly { mode: AuthMode; label: string }[] = [
  { mode: 'signIn', label: 'Giriş Yap' },
  { mode: 'signUp', label: 'Kayıt Ol' },
];

/** Where the arrow keys, Home and End move the focus in a row of `count` buttons (wrapping), if anywhere. */
function rovingTarget(key: string, index: number, count: number): number | null {
  if (key === 'ArrowRight') return (index + 1) % count;
  if (key === 'ArrowLeft') return (index + count - 1) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * The two modes as one small toggle button group, drawn from `ButtonBase` as the theme draws a toggle
 * button group, with the group's keys (one tab stop, arrows move the focus) but not its code, which the
 * first screen would otherwise load.
 */
function ModeSwitch({ mode, onChange }: { mode: AuthMode; onChange: (mode: AuthMode) => void }) {
  return (
    <Box
      role="group"
      aria-label="Giriş veya kayıt"
      sx={{ display: 'flex', width: '100%', borderRadius: '20px' }}
      onKeyDown={(e) => {
        const buttons = [...e.currentTarget.children] as HTMLElement[];
        const next = rovingTarget(e.key, buttons.indexOf(e.target as HTMLElement), buttons.length);
        if (next === null) return;
        e.preventDefault();
        buttons[next].focus();
      }}
    >
      {MODES.map((option, index) => (
        <ButtonBase
          key={option.mode}
          focusRipple
          aria-pressed={option.mode === mode}
          tabIndex={option.mode === mode ? 0 : -1}
          onClick={() => {
            if (option.mode !== mode) onChange(option.mode);
          }}
          sx={(t) => ({
            ...t.typography.button,
            fontWeight: 600,
            fontSize: t.typography.pxToRem(13),
            width: '100%',
            padding: '7px',
            border: `1px solid ${t.palette.m3.outline}`,
            color: t.palette.m3.onSurface,
            ...(index === 0
              ? { borderRadius: '20px 0 0 20px' }
              : {
                  borderRadius: '0 20px 20px 0',
                  marginLeft: '-1px',
                  borderLeft: '1px solid transparent',
                }),
            '&:hover': {
              backgroundColor: alpha(t.palette.text.primary, t.palette.action.hoverOpacity),
              '@media (hover: none)': { backgroundColor: 'transparent' },
            },
            '&[aria-pressed="true"], &[aria-pressed="true"]:hover': {
              backgroundColor: t.palette.m3.secondaryContainer,
              color: t.palette.m3.onSecondaryContainer,
            },
            '&.Mui-focusVisible': { zIndex: 1 },
          })}
        >
          {option.label}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** A line on each side of its text, as MUI's divider with children draws it. */
function TextDivider({ children }: { children: ReactNode }) {
  return (
    <Box
      role="separator"
      sx={{
        display: 'flex',
        textAlign: 'center',
        '&::before, &::after': {
          content: '""',
          alignSelf: 'center',
          width: '100%',
          borderTop: (t) => `thin solid ${t.palette.divider}`,
        },
      }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          px: 'calc(8px * 1.2)',
          whiteSpace: 'nowrap',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Sign-in, client sign-up and the two demo sign-ins. Success needs no navigation: the router moves on. */
export function LoginScreen() {
  const notifier = useCurrentUserNotifier();
  const pages = usePageStack();
  const [mode, setMode] = useState<AuthMode>('signIn');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fields, setFields] = useState<AuthFields>(initialFields);
  const mounted = useMounted();

  const field = (key: keyof AuthFields) => ({
    value: fields[key],
    onChange: (e: { target: { value: string } }) => setFields((f) => ({ ...f, [key]: e.target.value })),
  });

  const handleAuth = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy) return;
    const plan = planAuth(mode, fields);
    if (plan.kind === 'error') {
      setError(plan.message);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      if (plan.kind === 'signUp') await notifier.signUp(plan.email, plan.name, plan.password, plan.targets);
      else await notifier.signInWithPassword(plan.email, plan.password);
      if (mounted.current) setBusy(false);
    } catch (e) {
      if (mounted.current) {
        setBusy(false);
        setError(authErrorText(e));
      }
    }
  };

  const quickSignInRealClient = async (email: string) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    const message = await quickSignIn(notifier, email, {
      password: settings.demoPassword,
      displayName: settings.demoDisplayName,
    });
    if (mounted.current) {
      setBusy(false);
      setError(message);
    }
  };

  const openApplication = () =>
    pages.push(
      <Suspense
        fallback={
          <Box sx={FULL_PAGE_CENTRE}>
            <CircularProgress aria-label="Yükleniyor" />
          </Box>
        }
      >
        {/* A filed application leads back to signing in. */}
        <DietitianApplicationScreen
          onSubmitted={() => {
            setMode('signIn');
            setError(null);
          }}
        />
      </Suspense>,
    );

  const signUp = mode === 'signUp';
  const mainLabel = signUp ? 'Kayıt Ol ve Giriş Yap' : 'Giriş Yap';

  return (
    <Box
      sx={{
        ...FULL_PAGE_CENTRE,
        px: 3,
        py: 4,
        pt: 'max(32px, env(safe-area-inset-top))',
        pb: 'max(32px, env(safe-area-inset-bottom))',
        background: (t) =>
          `linear-gradient(180deg, ${t.palette.m3.primaryContainer} 0%, ${t.palette.m3.surface} 55%)`,
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={handleAuth}
        sx={{
          width: '100%',
          maxWidth: { xs: 420, sm: 420 + 2 * 40 },
          p: { xs: 0, sm: 5 },
          borderRadius: { sm: '28px' },
          bgcolor: { sm: 'background.default' },
          boxShadow: {
            sm: '0 2px 6px rgba(0,0,0,0.06), 0 12px 32px rgba(0,0,0,0.08)',
          },
        }}
      >
        <Stack spacing={2.5}>
          <LoginHeader />

          <ModeSwitch
            mode={mode}
            onChange={(value) => {
              setMode(value);
              setError(null);
            }}
          />

          {error !== null && <ErrorBanner icon={<ErrorOutlineIcon fontSize="small" />} text={error} />}

          {signUp && <OutlinedField label="Ad Soyad" autoComplete="name" {...field('name')} />}
          <OutlinedField
            label="E-posta Adresi"
            type="email"
            autoComplete="email"
            inputProps={{ inputMode: 'email', autoCapitalize: 'none' }}
            {...field('email')}
          />
          <PasswordField
            hidden={hidden}
            onToggle={() => setHidden((h) => !h)}
            autoComplete={signUp ? 'new-password' : 'current-password'}
            {...field('password')}
          />

          {signUp && <SignUpTargets field={field} onApply={openApplication} />}

          <SubmitButton busy={busy} label={mainLabel} />

          <DemoSignIns busy={busy} onSignIn={(email) => void quickSignInRealClient(email)} />
        </Stack>
      </Box>
    </Box>
  );
}

function LoginHeader() {
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <LogoMark size={96} framed />
      <Typography
        variant="h4"
        component="h1"
        sx={{
          fontWeight: 700,
          color: (t) => t.palette.m3.onPrimaryContainer,
          mt: 1.5,
        }}
      >
        Zerlivan
      </Typography>
      <Typography variant="body1" color="textSecondary">
        Sağlıklı Yaşam ve Diyet Asistanınız
      </Typography>
    </Stack>
  );
}

type FieldProps = { value: string; onChange: (e: { target: { value: string } }) => void };

function PasswordField({
  hidden,
  onToggle,
  ...rest
}: FieldProps & { hidden: boolean; onToggle: () => void; autoComplete: string }) {
  return (
    <OutlinedField
      label="Şifre"
      type={hidden ? 'password' : 'text'}
      {...rest}
      endAdornment={
        <Box sx={END_ADORNMENT_SX}>
          <IconButton edge="end" aria-label={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'} onClick={onToggle}>
            {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
        </Box>
      }
    />
  );
}

/** A new client's targets, and the way to the dietitian's application. */
function SignUpTargets({
  field,
  onApply,
}: {
  field: (key: keyof AuthFields) => FieldProps;
  onApply: () => void;
}) {
  return (
    <>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, pt: 0.5 }}>
        Danışan Hedefleriniz
      </Typography>
      <Stack direction="row" spacing={1.5}>
        <OutlinedField
          label="Hedef Kilo (kg)"
          inputProps={{ inputMode: 'decimal' }}
          {...field('targetWeight')}
        />
        <OutlinedField
          label="Hedef Kalori"
          inputProps={{ inputMode: 'numeric' }}
          {...field('calorieTarget')}
        />
      </Stack>
      <Stack direction="row" spacing={1.5}>
        <OutlinedField
          label="Su Hedefi (ml)"
          inputProps={{ inputMode: 'numeric' }}
          {...field('waterTarget')}
        />
        <OutlinedField label="Adım Hedefi" inputProps={{ inputMode: 'numeric' }} {...field('stepTarget')} />
      </Stack>
      <Button variant="text" onClick={onApply} sx={{ alignSelf: 'center' }}>
        Diyetisyen misin? Buradan başvur
      </Button>
    </>
  );
}

function SubmitButton({ busy, label }: { busy: boolean; label: string }) {
  return (
    <Button
      type="submit"
      variant="contained"
      size="large"
      disabled={busy}
      aria-label={label}
      aria-busy={busy}
      sx={{
        minHeight: 52,
        borderRadius: 26,
        // While busy the button keeps its colour, so the white progress circle shows on it.
        ...(busy && {
          '&.Mui-disabled': {
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
          },
        }),
      }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}

function DemoSignIns({ busy, onSignIn }: { busy: boolean; onSignIn: (email: string) => void }) {
  return (
    <>
      <TextDivider>
        <Typography variant="body2" color="textSecondary">
          Veya Tek Tıkla Demo Girişi Yapın
        </Typography>
      </TextDivider>

      <Stack spacing={1.5}>
        <Button
          variant="outlined"
          startIcon={<LocalHospitalOutlinedIcon />}
          disabled={busy}
          onClick={() => onSignIn(settings.demoDietitianEmail)}
        >
          Diyetisyen olarak gir ({settings.demoDietitianLabel})
        </Button>
        <Button
          variant="outlined"
          startIcon={<PersonOutlineIcon />}
          disabled={busy}
          onClick={() => onSignIn(settings.demoClientEmail)}
        >
          Danışan olarak gir ({settings.demoClientLabel})
        </Button>
      </Stack>
    </>
  );
}

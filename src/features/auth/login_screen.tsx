/*
 * Draws the login page and runs its sign-ins and sign-ups through the current-user notifier. The
 * screen component holds the mode, field texts, error and busy flag, and the smaller components
 * below get values and callbacks from it. The main button submits the form, where planAuth either
 * refuses with a message or returns trimmed values for the call; a demo button skips the fields
 * and uses credentials from the settings. Both routes share the busy flag, so one cannot start
 * while the screen shows the other as running. The dietitian's application opens as a page on top
 * and, once filed, switches this screen back to sign-in.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LocalHospitalOutlinedIcon from '@mui/icons-material/LocalHospitalOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { lazy, Suspense, useState, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { useCurrentUserNotifier } from '../../providers/session';
import { settings } from '../../settings';
import { ErrorBanner } from '../../widgets/error_banner';
import { LogoMark } from '../../widgets/logo_mark';
import { OutlinedField } from '../../widgets/outlined_field';
import { usePageStack } from '../../widgets/page_stack';
import { useMounted } from '../../widgets/use_mounted';
import { authErrorText, planAuth, quickSignIn, type AuthFields, type AuthMode } from './login_logic';
import css from './login_screen.module.css';

/** A page-high box that centres what it holds. */
const FULL_PAGE_CENTRE = {
  minHeight: '100dvh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The application's code is fetched when it is first rendered, not with the login screen. `lazy`
 * expects a default export, so the named one is wrapped in an object that has it.
 */
const DietitianApplicationScreen = lazy(async () => ({
  default: (await import('./dietitian_application_screen')).DietitianApplicationScreen,
}));

/**
 * Numbers are kept as the text in the inputs and parsed only when a sign-up is planned. The
 * targets start filled in, so a new client can leave them as they are.
 */
const initialFields: AuthFields = {
  email: '',
  password: '',
  name: '',
  targetWeight: '70',
  calorieTarget: '2000',
  waterTarget: '2500',
  stepTarget: '8000',
};

/**
 * The order matters beyond the display: it is the order of the arrow keys, and the first entry
 * gets the rounded left end while any later one gets the right end.
 */
const MODES: readonly { mode: AuthMode; label: string }[] = [
  { mode: 'signIn', label: 'Giriş Yap' },
  { mode: 'signUp', label: 'Kayıt Ol' },
];

/** Where the arrow keys, Home and End move the focus in a row of `count` buttons (wrapping), if anywhere. */
function rovingTarget(key: string, index: number, count: number): number | null {
  if (key === 'ArrowRight') return (index + 1) % count;
  // Adding `count - 1` steps back without going negative: from index 0 of 2 it gives (0 + 2 - 1) %
  // 2 = 1, whereas 0 - 1 would leave -1, since JavaScript's % keeps the sign.
  if (key === 'ArrowLeft') return (index + count - 1) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  // Other keys are not the group's business. The caller then leaves the event alone, so Tab still
  // leaves the group and Space still presses a button.
  return null;
}

/**
 * The two modes as one small toggle button group, drawn from `ButtonBase` as the theme draws a toggle
 * button group, with the group's keys (one tab stop, arrows move the focus) but not its code, which the
 * first screen would otherwise load.
 */
function ModeSwitch({ mode, onChange }: { mode: AuthMode; onChange: (mode: AuthMode) => void }) {
  return (
    <div
      role="group"
      aria-label="Giriş veya kayıt"
      className={css.modes}
      onKeyDown={(e) => {
        // Relies on the buttons being direct children of the group. An element wrapped around them
        // would make indexOf miss the focused button.
        const buttons = [...e.currentTarget.children] as HTMLElement[];
        const next = rovingTarget(e.key, buttons.indexOf(e.target as HTMLElement), buttons.length);
        if (next === null) return;
        // Keeps the arrows, Home and End from scrolling the page as well.
        e.preventDefault();
        // Moves the focus only; the mode changes on a click or key press. A tabIndex of -1 takes a
        // button out of the Tab order but still lets it receive focus from code.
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
            // Pressing the current mode again is ignored, so it does not clear an error the way a
            // real change does.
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
    </div>
  );
}

/** A line on each side of its text, as MUI's divider with children draws it. */
function TextDivider({ children }: { children: ReactNode }) {
  return (
    <div role="separator" className={css.divider}>
      <span className={css.dividerText}>{children}</span>
    </div>
  );
}

/** A theme's type style with a colour, as an element's own style (MUI's Typography without its code). */
function textStyle(variant: CSSProperties, color: string): CSSProperties {
  return { ...variant, color };
}

/** The page's custom properties, which its rules read the theme's colours from. */
function pageColours(t: Theme): CSSProperties {
  // The cast is needed because the CSSProperties type has no names that begin with two dashes. The
  // style sheet reads these names, so renaming one here means renaming it there.
  return {
    '--login-top': t.palette.m3.primaryContainer,
    '--login-surface': t.palette.m3.surface,
    '--login-card': t.palette.background.default,
    '--login-divider': t.palette.divider,
  } as CSSProperties;
}

/**
 * Sign-in, client sign-up and the two demo sign-ins. Success needs no navigation: the router moves on.
 * `onBusyChange` hears when a sign-in or sign-up starts and ends.
 */
export function LoginScreen({ onBusyChange }: { onBusyChange?: (busy: boolean) => void } = {}) {
  const notifier = useCurrentUserNotifier();
  const pages = usePageStack();
  const [mode, setMode] = useState<AuthMode>('signIn');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusyState] = useState(false);
  // Goes through one function so that the screen's own flag and the listener's are set together;
  // calling setBusyState directly would leave the parent uninformed.
  const setBusy = (value: boolean) => {
    setBusyState(value);
    onBusyChange?.(value);
  };
  const [error, setError] = useState<string | null>(null);
  const [fields, setFields] = useState<AuthFields>(initialFields);
  // A successful sign-in can take this screen away while its call is still finishing, so the
  // handlers ask this before they touch the state.
  const mounted = useMounted();
  const theme = useTheme();

  // Makes the value and change handler for one key, ready to be spread into an input. All inputs
  // write to the same object, so a field hidden by a change of mode keeps its text.
  const field = (key: keyof AuthFields) => ({
    value: fields[key],
    // Builds on the latest state instead of the rendered one, so two changes before a render, such
    // as a browser filling in e-mail and password together, do not overwrite each other.
    onChange: (e: { target: { value: string } }) => setFields((f) => ({ ...f, [key]: e.target.value })),
  });

  const handleAuth = async (event?: FormEvent) => {
    // Comes before any early return, because the browser would otherwise submit the form itself
    // and reload the page.
    event?.preventDefault();
    if (busy) return;
    // The plan's values are the trimmed ones, so the calls below use `plan` and not `fields`. A
    // refusal ends here, before the form turns busy.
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
      // On failure the form becomes usable again and the message appears, with the fields
      // untouched for another try.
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
    // quickSignIn resolves with the text of a failed sign-in or sign-up instead of rejecting,
    // which is why there is no catch here. A null result means success and simply leaves the error
    // empty.
    const message = await quickSignIn(notifier, email, {
      password: settings.demoPassword,
      displayName: settings.demoDisplayName,
    });
    if (mounted.current) {
      setBusy(false);
      setError(message);
    }
  };

  // Pushes the form onto the page stack, over this screen, which stays mounted and can be changed
  // by the callback. The Suspense boundary shows a progress circle while the form's code loads, so
  // the login page itself is not replaced by a fallback.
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
            // An error left from before the application would otherwise still be showing when the
            // user returns.
            setError(null);
          }}
        />
      </Suspense>,
    );

  const signUp = mode === 'signUp';
  const mainLabel = signUp ? 'Kayıt Ol ve Giriş Yap' : 'Giriş Yap';

  return (
    <div className={css.page} style={pageColours(theme)}>
      <form noValidate onSubmit={handleAuth} className={css.card}>
        <div className={css.column}>
          <LoginHeader />

          <ModeSwitch
            mode={mode}
            onChange={(value) => {
              // The fields are deliberately not reset: an e-mail typed for sign-up is still there
              // for sign-in, and the name and targets come back when the user returns to sign-up.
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
        </div>
      </form>
    </div>
  );
}

/**
 * The heading and tagline are plain elements styled from the theme, so they follow its type sizes
 * and colours.
 */
function LoginHeader() {
  const t = useTheme();
  return (
    <div className={css.header}>
      <LogoMark size={96} framed />
      <h1
        className={css.text}
        style={textStyle({ ...t.typography.h4, fontWeight: 700 }, t.palette.m3.onPrimaryContainer)}
      >
        Zerlivan
      </h1>
      <p className={css.text} style={textStyle(t.typography.body1, t.palette.text.secondary)}>
        Sağlıklı Yaşam ve Diyet Asistanınız
      </p>
    </div>
  );
}

/**
 * Asks of the event only what the handlers read, so an input's real change event fits this type as
 * it is.
 */
type FieldProps = { value: string; onChange: (e: { target: { value: string } }) => void };

/**
 * Shows the password as text or dots according to `hidden`, which the screen owns, so the choice
 * lasts through a change of mode. The eye is an MUI button, which has the type "button" by default
 * and therefore does not submit the surrounding form. The remaining properties, including the
 * value and handler, pass straight to the field.
 */
function PasswordField({
  hidden,
  onToggle,
  ...rest
}: FieldProps & { hidden: boolean; onToggle: () => void; autoComplete: string }) {
  const theme = useTheme();
  return (
    <OutlinedField
      label="Şifre"
      type={hidden ? 'password' : 'text'}
      {...rest}
      endAdornment={
        <div className={css.adornment} style={{ color: theme.palette.action.active }}>
          <IconButton edge="end" aria-label={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'} onClick={onToggle}>
            {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
        </div>
      }
    />
  );
}

/** A new client's targets, and the way to the dietitian's application. */
function SignUpTargets({
  field,
  onApply,
}: {
  /**
   * The screen's own field maker is handed in, so the targets live in the screen's state and
   * outlast this section, which is removed in sign-in mode.
   */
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

/**
 * Has no click handler: its submit type triggers the form's onSubmit, the same path that Enter in
 * a field takes. The label is also set as the accessible name, because a progress circle replaces
 * the visible text while a call runs.
 */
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

/**
 * Passes up only the e-mail of the chosen demo account; the screen adds the password and display
 * name from the settings. Both buttons are disabled while any sign-in or sign-up from this screen
 * is running, the main button's included.
 */
function DemoSignIns({ busy, onSignIn }: { busy: boolean; onSignIn: (email: string) => void }) {
  const t = useTheme();
  return (
    <>
      <TextDivider>
        <p className={css.text} style={textStyle(t.typography.body2, t.palette.text.secondary)}>
          Veya Tek Tıkla Demo Girişi Yapın
        </p>
      </TextDivider>

      <div className={css.buttons}>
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
      </div>
    </>
  );
}

/*
 * Shows the signed-in user's profile form and, for clients, the cards for health data, reminders
 * and sharing. The user's values are copied into local text state at opening, edited as strings
 * and turned into a write by profileUpdate on submit. That call returns either messages, which go
 * back to the fields, or arguments, which go to the save hook. The cards handle their own data and
 * are not part of the save button.
 */
import LogoutIcon from '@mui/icons-material/Logout';
import { Avatar, Box, Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { UserRole, type AppUser } from '../../models';
import { useSaveProfile } from '../../providers/profile';
import { useCurrentUser, useCurrentUserNotifier } from '../../providers/providers';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { OutlinedField } from '../../widgets/outlined_field';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import {
  firstCharacter,
  profileFormOf,
  profileUpdate,
  type ProfileErrors,
  type ProfileField,
  type ProfileForm,
} from './profile_logic';
import { AnamnesisCard } from './widgets/anamnesis_card';
import { BackgroundTrackingCard } from './widgets/background_tracking_card';
import { BodyMeasurementsCard } from './widgets/body_measurements_card';
import { LabResultsCard } from '../shared/lab_results_card';
import { SharingCard } from './widgets/sharing_card';
import { WaterReminderCard } from './widgets/water_reminder_card';

/** "/profile": the signed-in user's profile and settings, for both roles. */
export function ProfileScreen() {
  // Can be null, for example right after sign-out; then only the app bar is drawn. The body is
  // keyed by user id, so another user gets a new form instead of the previous user's texts.
  const user = useCurrentUser();
  const back = useBackOrHome();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Profil / Ayarlar" onBack={back} />
      {user && <ProfileBody key={user.id} user={user} />}
    </Box>
  );
}

/**
 * Both roles share one form state and one submit. A dietitian's target fields are not rendered but
 * remain in the state, so they are submitted with the values they had at opening.
 */
function ProfileBody({ user }: { user: AppUser }) {
  const navigate = useNavigate();
  const notifier = useCurrentUserNotifier();
  const isClient = user.role === UserRole.client;
  // Filled once at opening; a later profile change does not refill the fields.
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(user));
  // Holds messages from the last submit; a field without an entry, or with undefined, is shown as
  // valid.
  const [errors, setErrors] = useState<ProfileErrors>({});
  const { run: save, busy: saving } = useSaveProfile(user.id);

  // Gives the props that bind an input to one form entry. Props written after the spread win,
  // which is how the signature field keeps its fixed helper text.
  const field = (name: ProfileField) => ({
    value: form[name],
    onChange: (e: { target: { value: string } }) => {
      // Updates from the latest state, so quick successive changes do not overwrite each other's
      // fields.
      setForm((f) => ({ ...f, [name]: e.target.value }));
      // Typing removes only this field's message; the others stay until they are edited or the
      // form is submitted again.
      if (errors[name]) setErrors((x) => ({ ...x, [name]: undefined }));
    },
    error: !!errors[name],
    helperText: errors[name],
  });

  const submit = () => {
    const result = profileUpdate(user.role, form);
    // Stops before the save, so one bad field holds back the whole form and nothing is partly
    // written.
    if ('errors' in result) return setErrors(result.errors);
    setErrors({});
    void save(result.args);
  };

  const signOut = () => {
    // Not awaited: navigation follows at once, and replacing the history entry keeps Back from
    // returning to the profile.
    void notifier.signOut();
    navigate('/', { replace: true });
  };

  return (
    <ResponsiveCenter maxWidth={600}>
      <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
        <Stack spacing={1} sx={{ alignItems: 'center', pt: 1 }}>
          <Avatar
            sx={{
              width: 72,
              height: 72,
              fontSize: 28,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
            }}
          >
            {firstCharacter(user.name)}
          </Avatar>
          <Typography variant="body2" color="textSecondary">
            {user.email}
          </Typography>
        </Stack>
        <OutlinedField label="Ad Soyad" autoComplete="name" {...field('name')} />
        {!isClient && (
          <OutlinedField
            label="Mesaj imzası"
            multiline
            maxRows={3}
            placeholder="Örn: Dyt. Ayşe Yılmaz — Kadıköy / İstanbul"
            {...field('footer')}
            helperText="Danışana WhatsApp'tan gönderdiğin planın altına eklenir."
          />
        )}
        {isClient && (
          <>
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
              <OutlinedField
                label="Kalori Hedefi (kcal)"
                inputProps={{ inputMode: 'numeric' }}
                {...field('calorie')}
              />
              <OutlinedField
                label="Su Hedefi (ml)"
                inputProps={{ inputMode: 'numeric' }}
                {...field('water')}
              />
            </Stack>
            <OutlinedField
              label="Günlük Adım Hedefi"
              inputProps={{ inputMode: 'numeric' }}
              {...field('step')}
            />
            <OutlinedField
              label="Hedef Kilo (kg)"
              inputProps={{ inputMode: 'decimal' }}
              {...field('weight')}
            />
            <AnamnesisCard clientId={user.id} />
            <WaterReminderCard uid={user.id} />
            <BackgroundTrackingCard />
            <SharingCard user={user} />
            <BodyMeasurementsCard clientId={user.id} />
            <LabResultsCard clientId={user.id} />
          </>
        )}
        <Button variant="contained" size="large" disabled={saving} onClick={submit}>
          {saving ? 'Kaydediliyor...' : 'Kaydet'}
        </Button>
        <Button variant="outlined" size="large" startIcon={<LogoutIcon />} onClick={signOut}>
          Çıkış Yap
        </Button>
      </Stack>
    </ResponsiveCenter>
  );
}

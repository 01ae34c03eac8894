/*
 * Shows the client's active plan and offers the ways to act on it: open the editor, assign a
 * template, or send the plan by WhatsApp. The tab and its card both read the plan through the same
 * provider and client id, and both treat "not read yet" differently from "no plan". Sending and
 * editing therefore wait until the plan's status is data. Problems while sending end in a snack
 * message, whereas a failed read is shown in the card with a retry.
 */
import AddIcon from '@mui/icons-material/Add';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SendIcon from '@mui/icons-material/Send';
import { Button, Card, CardContent, LinearProgress, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import type { AppUser, DietPlan } from '../../../models';
import { linkLauncher } from '../../../platform';
import {
  activePlanProvider,
  useCurrentUser,
  useFutureCell,
  useInvalidate,
} from '../../../providers/providers';
import { FriendlyErrorCard } from '../../../widgets/friendly_error';
import { usePageStack } from '../../../widgets/page_stack';
import { showSnackBar } from '../../../widgets/snack_bar';
import { CreateDietPlanScreen } from '../create_diet_plan_screen';
import { whatsAppDigits, whatsAppLink, whatsAppPlanMessage } from '../diet_plan_text';
import { AssignTemplateDialog } from '../widgets/assign_template_dialog';
import type { ClientTabProps } from './client_tab_props';

export const NO_PHONE = 'Danışanın telefon numarası kayıtlı değil.';
export const WHATSAPP_FAILED = 'WhatsApp açılamadı.';
/**
 * Used while the plan is loading as well as after a failed read.
 */
export const PLAN_NOT_READ = 'Aktif plan okunamadı; önce planın yüklenmesini bekle.';

/** The client detail's "Plan" tab: the active plan, its editor, a template, and the hand-off by WhatsApp. */
export function PlanTab({ clientId, client }: ClientTabProps) {
  const me = useCurrentUser();
  const plan = useFutureCell(activePlanProvider(clientId));
  const [assigning, setAssigning] = useState(false);
  // The signed-in user's id comes first, then the dietitian recorded on the client; the last
  // fallback only keeps the type a plain string.
  const dietitianId = me?.id ?? client.dietitianId ?? '';

  // Checks in order that the plan is read, that the phone yields digits and that the link opens,
  // and stops at the first failure with one message. "+90 532 000 00 00" becomes 905320000000,
  // while a phone of "yok" has no digits and ends with NO_PHONE before any link is built.
  const sendOnWhatsApp = async () => {
    // Sending "no plan yet" while the active plan is unknown would mislead the client.
    if (plan.status !== 'data') return showSnackBar(PLAN_NOT_READ);
    const digits = whatsAppDigits(client.phone);
    if (digits === null) return showSnackBar(NO_PHONE);
    const footer = me?.messageFooter ?? null;
    // The status is data at this point, so null means that the client has no plan, and a message
    // is still built for that case.
    const link = whatsAppLink(digits, whatsAppPlanMessage(client, plan.data ?? null, footer));
    // A launcher that throws is turned into false, so it ends in the same message as one that
    // reports it could not open the link.
    const opened = await linkLauncher()
      .openExternal(link)
      .catch(() => false);
    if (!opened) showSnackBar(WHATSAPP_FAILED);
  };

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={<MenuIcon sx={{ fontSize: 18 }} />}
          onClick={() => setAssigning(true)}
        >
          Şablondan Ata
        </Button>
        <Button
          variant="outlined"
          startIcon={<SendIcon sx={{ fontSize: 18 }} />}
          onClick={() => void sendOnWhatsApp()}
        >
          WhatsApp'tan Gönder
        </Button>
      </Stack>
      <PlanCard clientId={clientId} client={client} dietitianId={dietitianId} />
      {assigning && (
        <AssignTemplateDialog
          dietitianId={dietitianId}
          clientId={clientId}
          onClose={() => setAssigning(false)}
        />
      )}
    </Stack>
  );
}

/**
 * The client may be null here, so the card falls back to a general word for the name and to the
 * given dietitian id.
 */
interface PlanCardProps {
  clientId: string;
  client: AppUser | null;
  dietitianId: string;
}

/** The active plan's title and first meals; opens the editor once the plan has been read. */
function PlanCard({ clientId, client, dietitianId }: PlanCardProps) {
  const plan = useFutureCell(activePlanProvider(clientId));
  const me = useCurrentUser();
  const pages = usePageStack();
  const invalidate = useInvalidate();
  // The plan is null both when there is none and when it is not known yet; this flag tells the two
  // apart. The button's enabled state follows the flag, while its icon and label follow the plan.
  const loaded = plan.status === 'data';
  const active: DietPlan | null = loaded ? (plan.data ?? null) : null;

  // Hands the editor the plan as it is at the click; null opens it without one. The button stays
  // disabled until the plan is read, so an existing plan is not mistaken for a missing one.
  const edit = () =>
    pages.push(
      <CreateDietPlanScreen
        clientId={clientId}
        clientName={client?.name ?? 'Danışan'}
        dietitianId={me?.id ?? client?.dietitianId ?? dietitianId}
        plan={active}
      />,
    );

  let body: React.ReactNode;
  // Loading and error have to be tested before the missing plan, because the plan is null in those
  // states too and the card would claim that the client has none.
  if (plan.status === 'loading') body = <LinearProgress aria-label="Plan yükleniyor" />;
  else if (plan.status === 'error') {
    // Retrying invalidates the provider that the tab also reads, so a successful second read fills
    // the card and lets sending go ahead as well.
    body = <FriendlyErrorCard error={plan.error} onRetry={() => invalidate(activePlanProvider(clientId))} />;
  } else if (!active) {
    body = (
      <Typography variant="body2" color="textSecondary">
        Bu danışan için henüz plan yok.
      </Typography>
    );
  } else {
    // Shows at most three items and counts the others: five items give three lines and "ve 2 öğün
    // daha", while exactly three give no extra line. The index is enough as a key because these
    // lines hold no state of their own.
    body = (
      <Stack spacing={0.5}>
        <Typography sx={{ fontWeight: 600 }}>{active.title}</Typography>
        {active.items.slice(0, 3).map((item, i) => (
          <Typography key={i} variant="body2" noWrap>
            • {item.mealName}: {item.description}
          </Typography>
        ))}
        {active.items.length > 3 && (
          <Typography variant="body2" color="textSecondary">
            ve {active.items.length - 3} öğün daha
          </Typography>
        )}
      </Stack>
    );
  }

  return (
    <Card variant="outlined" component="section" aria-label="Diyet Planı">
      <CardContent>
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <RestaurantMenuIcon color="primary" />
            <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600, flex: 1 }}>
              Diyet Planı
            </Typography>
            <Button
              size="small"
              disabled={!loaded}
              startIcon={
                active ? <EditOutlinedIcon sx={{ fontSize: 18 }} /> : <AddIcon sx={{ fontSize: 18 }} />
              }
              onClick={edit}
            >
              {active ? 'Düzenle' : 'Oluştur'}
            </Button>
          </Stack>
          {body}
        </Stack>
      </CardContent>
    </Card>
  );
}

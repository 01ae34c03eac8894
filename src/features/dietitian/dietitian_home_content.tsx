/*
 * Draws the dietitian's home page, and a hidden copy of its parts that gets their styles inserted
 * ahead of time. The signed-in user's id keys the cells that feed the counters and cards, while
 * taps push further screens onto the page stack; only the dialog for a new client is held as local
 * state. The style constants are used by both the page and its hidden copy, so a change to one of
 * them reaches both. The tiles instead take their look from two shared rules, whose nested class
 * names must match the ones in the markup.
 */
import AdminPanelSettingsIcon from '@mui/icons-material/VerifiedUser';
import AssignmentIcon from '@mui/icons-material/AssignmentOutlined';
import CalculateIcon from '@mui/icons-material/CalculateOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonthOutlined';
import EventNoteIcon from '@mui/icons-material/EventNote';
import GroupsIcon from '@mui/icons-material/Groups';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import {
  alpha,
  Box,
  Button,
  ButtonBase,
  Card,
  CardContent,
  Chip,
  LinearProgress,
  Stack,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import type { Cell } from '../../providers/providers';
import {
  anamnesisTemplatesProvider,
  appointmentsProvider,
  clientsProvider,
  dietTemplatesProvider,
  isAdminProvider,
  useCurrentUser,
  useFutureCell,
  useValueAtHand,
} from '../../providers/providers';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { type SharedStyles, usePreparedClasses, useSharedClass } from '../../widgets/shared_class';
import { usePageStack } from '../../widgets/page_stack';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { AdminApplicationsScreen } from '../admin/admin_applications_screen';
import {
  AppointmentCardStylePrelude,
  AppointmentRequestsCard,
} from '../appointments/appointment_requests_card';
import { AppointmentScheduleScreen } from '../appointments/appointment_schedule_screen';
import { AddClientDialog } from './add_client_dialog';
import { AnamnesisTemplatesScreen } from './anamnesis_templates_screen';
import { DietTemplatesScreen } from './diet_templates_screen';
import { MacroCalculatorScreen } from './macro_calculator_screen';

/**
 * The most titles a card shows as chips: of nine templates the first six appear, and the others
 * are reached through the card's button.
 */
const TEMPLATE_CHIP_LIMIT = 6;

// Shared with the style prelude below.
const PAGE_SX: SxProps<Theme> = { p: { xs: 2, sm: 3 }, pb: 4 };
/**
 * Lets a long name without spaces break anywhere instead of widening the page.
 */
const GREETING_SX: SxProps<Theme> = { fontWeight: 600, overflowWrap: 'anywhere' };
const LEAD_SX: SxProps<Theme> = { mt: 0.5 };
/**
 * CardContent gives itself a larger bottom padding when it is the last child. The override has to
 * use the same '&:last-child' selector, since a plain pb would lose to it.
 */
const ADD_CONTENT_SX: SxProps<Theme> = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  flexWrap: 'wrap',
  '&:last-child': { pb: 2 },
};
/**
 * A function, because the colours come from the theme's m3 palette.
 */
const ADD_ICON_SX: SxProps<Theme> = (t) => ({
  width: 48,
  height: 48,
  borderRadius: 3,
  display: 'grid',
  placeItems: 'center',
  bgcolor: t.palette.m3.primaryContainer,
  color: t.palette.m3.onPrimaryContainer,
});
/**
 * The text asks for 200px and grows from there. Together with the wrapping in ADD_CONTENT_SX, this
 * moves the button to a new line on a narrow screen instead of squeezing the text.
 */
const ADD_TEXT_SX: SxProps<Theme> = { flex: '1 1 200px', minWidth: 0 };
const TITLE_SX: SxProps<Theme> = { fontWeight: 600 };
/**
 * Removes the bullets and indents of the ul, so the chips look like a loose row but remain a list
 * in the markup.
 */
const CHIPS_SX: SxProps<Theme> = { display: 'flex', flexWrap: 'wrap', gap: 1, listStyle: 'none', p: 0, m: 0 };
const CARD_CONTENT_SX: SxProps<Theme> = { '&:last-child': { pb: 2 } };
const CARD_HEAD_SX: SxProps<Theme> = { alignItems: 'center', mb: 1.5 };
/**
 * Takes the free width, which pushes the button to the far end. A minimum width of 0 lets a long
 * title wrap instead of overflowing.
 */
const CARD_TITLE_SX: SxProps<Theme> = { fontWeight: 600, flex: 1, minWidth: 0 };
/**
 * The negative margin cancels the right padding: with a spacing unit of 8px both are 6px, so the
 * label rather than the button's box ends at the content's edge. Without shrinking, the button
 * keeps its width and the title gives way.
 */
const ALL_SX: SxProps<Theme> = { px: 0.75, mr: -0.75, minWidth: 0, flexShrink: 0 };

/** The home's MUI parts and rules, drawn hidden ahead of the home (see the shell). */
export function HomeStylePrelude() {
  // PREPARED is declared further down in the module. That works because it is read when the
  // component draws, by which time the whole module has been evaluated.
  usePreparedClasses(PREPARED);
  // Variants, sizes and sx values have to match those of the page below, because a different
  // combination yields a different class, and the page would still have to insert that one at its
  // first draw. The buttons carry a tabIndex of -1 to stay out of the keyboard's path.
  return (
    <ResponsiveCenter maxWidth={900}>
      <Stack spacing={2.5} sx={PAGE_SX}>
        <Typography variant="h5" component="h2" sx={GREETING_SX} />
        <Typography color="textSecondary" sx={LEAD_SX} />
        <ButtonBase tabIndex={-1} className="home-stat-button" />
        <Card>
          <CardContent sx={ADD_CONTENT_SX}>
            <Box sx={ADD_ICON_SX}>
              <PersonAddIcon />
            </Box>
            <Box sx={ADD_TEXT_SX}>
              <Typography variant="subtitle1" component="h2" sx={TITLE_SX} />
              <Typography variant="body2" color="textSecondary" />
            </Box>
            <Button tabIndex={-1} variant="contained" />
          </CardContent>
        </Card>
        <Card>
          <CardContent sx={CARD_CONTENT_SX}>
            <Stack direction="row" spacing={1} sx={CARD_HEAD_SX}>
              <RestaurantMenuIcon color="primary" />
              <Typography variant="subtitle1" component="h2" sx={CARD_TITLE_SX} />
              <Button tabIndex={-1} size="small" sx={ALL_SX} />
            </Stack>
            <LinearProgress />
            <Box component="ul" sx={CHIPS_SX}>
              <Chip label="" variant="outlined" />
            </Box>
          </CardContent>
        </Card>
        <AppointmentCardStylePrelude />
      </Stack>
    </ResponsiveCenter>
  );
}

/** The dietitian's home: counters, new client, tools, templates, appointments and intake forms. */
export function DietitianHomeContent() {
  // Ties the card for a new client to its heading through aria-labelledby, with an id that is
  // unique per instance.
  const titleId = useId();
  const me = useCurrentUser();
  const stack = usePageStack();
  const dietitianId = me?.id ?? '';
  // The dialog is mounted only while this is true, so each opening starts with fresh fields.
  const [adding, setAdding] = useState(false);
  // The empty list stands in until the clients arrive, so the counter starts at 0.
  const clients = useValueAtHand(clientsProvider(dietitianId), []);
  // Shared by the counter of pending appointments and the schedule tile, so both lead to the same
  // screen.
  const openSchedule = () => stack.push(<AppointmentScheduleScreen />);
  // Shared by the template counter and the button of the template card.
  const openTemplates = () => stack.push(<DietTemplatesScreen />);

  return (
    <ResponsiveCenter maxWidth={900}>
      <Stack spacing={2.5} sx={PAGE_SX}>
        <Box>
          <Typography variant="h5" component="h2" sx={GREETING_SX}>
            Merhaba, {me?.name ?? ''} 👋
          </Typography>
          <Typography color="textSecondary" sx={LEAD_SX}>
            Danışanlarınızı ve programlarınızı buradan yönetin.
          </Typography>
        </Box>

        <HomeRow>
          <QuickStatCard icon={<GroupsIcon />} color="#00897B" value={clients.length} label="Danışan" />
          <PendingStat dietitianId={dietitianId} onTap={openSchedule} />
          <TemplateStat dietitianId={dietitianId} onTap={openTemplates} />
        </HomeRow>

        <Card component="section" aria-labelledby={titleId}>
          <CardContent sx={ADD_CONTENT_SX}>
            <Box sx={ADD_ICON_SX}>
              <PersonAddIcon />
            </Box>
            <Box sx={ADD_TEXT_SX}>
              <Typography id={titleId} variant="subtitle1" component="h2" sx={TITLE_SX}>
                Yeni Danışan Ekle
              </Typography>
              <Typography variant="body2" color="textSecondary">
                Danışanı sisteme kaydedip hedeflerini belirleyin.
              </Typography>
            </Box>
            <Button variant="contained" onClick={() => setAdding(true)}>
              Ekle
            </Button>
          </CardContent>
        </Card>

        <HomeRow>
          <ActionTile icon={<CalendarMonthIcon />} label="Randevu Çizelgesi" onTap={openSchedule} />
          <ActionTile
            icon={<CalculateIcon />}
            label="Makro & VKİ Hesaplayıcı"
            onTap={() => stack.push(<MacroCalculatorScreen />)}
          />
        </HomeRow>
        <AdminTile onTap={() => stack.push(<AdminApplicationsScreen />)} />

        <TitlesCard
          icon={<RestaurantMenuIcon color="primary" />}
          title="Diyet Şablonlarım"
          cell={dietTemplatesProvider(dietitianId)}
          emptyText={'Henüz şablon yok. "Tümünü Gör" üzerinden oluşturabilirsiniz.'}
          onAll={openTemplates}
        />
        <AppointmentRequestsCard dietitianId={dietitianId} />
        <TitlesCard
          icon={<AssignmentIcon color="primary" />}
          title="Anamnez Formlarım"
          cell={anamnesisTemplatesProvider(dietitianId)}
          emptyText={'Henüz anamnez formu yok. "Tümünü Gör" üzerinden oluşturabilirsiniz.'}
          onAll={() => stack.push(<AnamnesisTemplatesScreen />)}
        />
      </Stack>
      {adding && <AddClientDialog dietitianId={dietitianId} onClose={() => setAdding(false)} />}
    </ResponsiveCenter>
  );
}

// The counters and cards below watch their own cells: those that answer after the first draw (the
// appointments' stream starts once drawn, the templates come later) redraw only these parts.

function PendingStat({ dietitianId, onTap }: { dietitianId: string; onTap: () => void }) {
  // Only appointments with the status 'pending' are counted: of three appointments with one
  // pending, the tile shows 1.
  const appointments = useValueAtHand(appointmentsProvider({ dietitianId }), []);
  return (
    <QuickStatCard
      icon={<EventNoteIcon />}
      color="#EF6C00"
      value={appointments.filter((a) => a.status === 'pending').length}
      label="Bekleyen Randevu"
      onTap={onTap}
    />
  );
}

function TemplateStat({ dietitianId, onTap }: { dietitianId: string; onTap: () => void }) {
  // The tile shows 0 as long as there is no value, so a 0 can also mean that the templates are
  // still loading or failed to load. The template card reads the same cell and tells these states
  // apart.
  const templates = useFutureCell(dietTemplatesProvider(dietitianId));
  return (
    <QuickStatCard
      icon={<MenuBookIcon />}
      color="#3949AB"
      value={templates.hasValue ? (templates.valueAtHand ?? []).length : 0}
      label="Diyet Şablonu"
      onTap={onTap}
    />
  );
}

function AdminTile({ onTap }: { onTap: () => void }) {
  const isAdmin = useFutureCell(isAdminProvider);
  // Compared with true rather than tested for false, so the tile also stays hidden while the
  // answer is pending or when it failed.
  if (isAdmin.data !== true) return null;
  return (
    // A row of its own: the tile grows along a row, and in the page's column it would have no height.
    <HomeRow>
      <ActionTile icon={<AdminPanelSettingsIcon />} label="Diyetisyen Başvuruları (yönetici)" onTap={onTap} />
    </HomeRow>
  );
}

// The row of counters and the rows of tiles: each a rule built once, for the look of MUI's row stack and
// cards (with the theme's card overrides), so the home's first draw does no style work for them.
const rowStyles: SharedStyles = () => ({
  '&&': {
    display: 'flex',
    flexDirection: 'row',
    '& > *': { margin: 0 },
    '& > * ~ *': { marginLeft: 12 },
  },
});

/**
 * One rule serves both kinds of tile, the counters (.home-stat…) and the actions (.home-action…).
 * The doubled '&&' raises the specificity, so these declarations win over single-class rules such
 * as MUI's own, whatever the insertion order. A flex basis of 0 gives the tiles of a row equal
 * widths regardless of their labels: three tiles in 624px with two gaps of 12px get 200px each.
 */
const tileStyles: SharedStyles = (t) => ({
  '&&': {
    color: t.palette.text.primary,
    transition: t.transitions.create('box-shadow'),
    '--Paper-shadow': 'none',
    boxShadow: 'var(--Paper-shadow)',
    overflow: 'hidden',
    borderRadius: 16,
    backgroundColor: t.palette.m3.surfaceContainerLow,
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    '& > .home-stat-button': { width: '100%', display: 'flex', alignItems: 'stretch', textAlign: 'left' },
    '& .home-stat': {
      display: 'flex',
      flexDirection: 'column',
      padding: 16,
      alignItems: 'flex-start',
      width: '100%',
      minWidth: 0,
      '& > *': { margin: 0 },
      '& > * ~ *': { marginTop: 4 },
    },
    '& .home-stat-icon': { borderRadius: 24, padding: 6, display: 'flex' },
    '& .home-stat-value': { ...t.typography.h4, fontWeight: 700, lineHeight: 1.2 },
    '& .home-stat-label': {
      ...t.typography.body2,
      color: t.palette.text.secondary,
      overflowWrap: 'anywhere',
      textAlign: 'left',
    },
    '& > .home-action': {
      width: '100%',
      padding: 16,
      display: 'flex',
      flexDirection: 'column',
      gap: 8,
      minHeight: 96,
    },
    '& .home-action-icon': { color: t.palette.primary.main, display: 'flex' },
    '& .home-action-label': { margin: 0, ...t.typography.body1, fontWeight: 600, textAlign: 'center' },
  },
});

/**
 * Has to stand below both rules, because the array reads the constants while the module loads. A
 * further shared rule for the home belongs in here too; otherwise it is built only when the page
 * first draws.
 */
const PREPARED = [rowStyles, tileStyles];

/**
 * The gaps are set on direct children, so each child should draw a single root element, as the
 * tiles do. A child that draws nothing adds no gap.
 */
function HomeRow({ children }: { children: ReactNode }) {
  return <div className={useSharedClass(rowStyles)}>{children}</div>;
}

/**
 * One counter tile, which is a button when onTap is given and a plain labelled group when it
 * isn't.
 */
function QuickStatCard(props: {
  icon: ReactNode;
  /**
   * Colours the icon and, at 12% opacity, the patch behind it. It goes through MUI's alpha(),
   * which has to parse it, so use a hex or rgb value and not a CSS colour name.
   */
  color: string;
  value: number;
  label: string;
  onTap?: () => void;
}) {
  const tile = useSharedClass(tileStyles);
  // Built ahead of the choice below, so the tappable and the plain tile have the same content.
  const inner = (
    <div className="home-stat">
      <div
        className="home-stat-icon"
        style={{ color: props.color, backgroundColor: alpha(props.color, 0.12) }}
      >
        {props.icon}
      </div>
      <p className="home-stat-value">{props.value}</p>
      <p className="home-stat-label">{props.label}</p>
    </div>
  );
  // The spoken name sits on exactly one element, the button or else the wrapper. It joins label
  // and number, for example 'Danışan: 12', where the visible text has the number first.
  return (
    <div
      className={tile}
      role={props.onTap ? undefined : 'group'}
      aria-label={props.onTap ? undefined : `${props.label}: ${props.value}`}
    >
      {props.onTap ? (
        <ButtonBase
          onClick={props.onTap}
          aria-label={`${props.label}: ${props.value}`}
          className="home-stat-button"
        >
          {inner}
        </ButtonBase>
      ) : (
        inner
      )}
    </div>
  );
}

/**
 * Needs no aria-label, because the visible label inside the button already names it.
 */
function ActionTile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <div className={useSharedClass(tileStyles)}>
      <ButtonBase onClick={onTap} className="home-action">
        <div className="home-action-icon">{icon}</div>
        <p className="home-action-label">{label}</p>
      </ButtonBase>
    </div>
  );
}

/**
 * A card with the first few titles of a list. It asks only for an id and a title per entry, which
 * lets diet templates and intake forms share it.
 */
function TitlesCard<T extends { id: string; title: string }>(props: {
  icon: ReactNode;
  title: string;
  /**
   * The card watches this cell itself, so an answer redraws the card and not the page.
   */
  cell: Cell<T[]>;
  emptyText: string;
  onAll: () => void;
}) {
  const state = useFutureCell(props.cell);
  let body: ReactNode;
  // The order matters: loading and error are ruled out before the length is looked at, so a list
  // that hasn't arrived isn't presented as an empty one.
  if (state.status === 'loading') body = <LinearProgress aria-label={`${props.title} yükleniyor`} />;
  else if (state.status === 'error') body = <FriendlyErrorCard error={state.error} />;
  else if ((state.data ?? []).length === 0)
    body = (
      <Typography variant="body2" color="textSecondary">
        {props.emptyText}
      </Typography>
    );
  else
    body = (
      <Box component="ul" sx={CHIPS_SX}>
        {(state.data ?? []).slice(0, TEMPLATE_CHIP_LIMIT).map((t) => (
          <li key={t.id}>
            <Chip label={t.title} variant="outlined" />
          </li>
        ))}
      </Box>
    );
  // The heading and its button are drawn in each state, so the full list can be opened even while
  // the titles load or after they failed.
  return (
    <Card component="section" aria-label={props.title}>
      <CardContent sx={CARD_CONTENT_SX}>
        <Stack direction="row" spacing={1} sx={CARD_HEAD_SX}>
          {props.icon}
          <Typography variant="subtitle1" component="h2" sx={CARD_TITLE_SX}>
            {props.title}
          </Typography>
          {/* Compact, its label aligned with the card's edge, so the title keeps its line beside it. */}
          <Button size="small" onClick={props.onAll} sx={ALL_SX}>
            Tümünü Gör
          </Button>
        </Stack>
        {body}
      </CardContent>
    </Card>
  );
}

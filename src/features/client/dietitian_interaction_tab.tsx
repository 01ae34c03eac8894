import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Badge, Box, Button, Stack, Tab, Tabs } from '@mui/material';
import { useId } from 'react';
import { useShellChoice } from '../../providers/shell_hooks';
import { useNavigate } from 'react-router';
import { anamnesisAssignmentsProvider, useCurrentUser, useValueAtHand } from '../../providers/providers';
import { BookAppointmentBody } from '../appointments/book_appointment_body';
import { ChatView } from '../chat/chat_view';

/** The number of intake forms sent to the client and not yet filled; 0 until the list is at hand. */
export function useOpenFormCount(clientId: string): number {
  const assignments = useValueAtHand(anamnesisAssignmentsProvider(clientId), []);
  return assignments.filter((a) => !a.completed).length;
}

/** The phone shell's dietitian tab: forms and change of dietitian, then the chat and the booking. */
export function DietitianInteractionTab() {
  const user = useCurrentUser();
  const navigate = useNavigate();
  // Kept for the user while a page is pushed over the shell.
  const [page, setPage] = useShellChoice<'chat' | 'appointments'>(user?.id ?? '', 'dietitian.page', 'chat');
  const openForms = useOpenFormCount(user?.id ?? '');
  const tabsId = useId();
  if (!user) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Stack
        direction="row"
        spacing={0.5}
        sx={{
          justifyContent: 'flex-end',
          px: 1,
          pt: 0.5,
          '& .MuiButton-root': { whiteSpace: 'nowrap', px: 1.25 },
        }}
      >
        <Button
          size="small"
          onClick={() => navigate('/anamnesis-forms')}
          startIcon={
            <Badge color="error" badgeContent={openForms} invisible={openForms < 1}>
              <AssignmentOutlinedIcon />
            </Badge>
          }
        >
          Anamnez Formları
        </Button>
        <Button size="small" startIcon={<SwapHorizIcon />} onClick={() => navigate('/change-dietitian')}>
          Diyetisyenimi Değiştir
        </Button>
      </Stack>
      <Tabs
        value={page}
        onChange={(_e, v: 'chat' | 'appointments') => setPage(v)}
        variant="fullWidth"
        sx={{ borderBottom: 1, borderColor: 'divider' }}
      >
        <Tab
          value="chat"
          label="Sohbet"
          icon={<ChatBubbleOutlineIcon />}
          iconPosition="start"
          id={`${tabsId}-chat`}
          aria-controls={`${tabsId}-chat-panel`}
          sx={{ minHeight: 48 }}
        />
        <Tab
          value="appointments"
          label="Randevular"
          icon={<CalendarMonthOutlinedIcon />}
          iconPosition="start"
          id={`${tabsId}-appointments`}
          aria-controls={`${tabsId}-appointments-panel`}
          sx={{ minHeight: 48 }}
        />
      </Tabs>
      <Box
        role="tabpanel"
        id={`${tabsId}-${page}-panel`}
        aria-labelledby={`${tabsId}-${page}`}
        sx={{ flex: 1, minHeight: 0, overflowY: page === 'chat' ? 'hidden' : 'auto' }}
      >
        {page === 'chat' ? <ChatView peerId={user.dietitianId ?? ''} /> : <BookAppointmentBody />}
      </Box>
    </Box>
  );
}

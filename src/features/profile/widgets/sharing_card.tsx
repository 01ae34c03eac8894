import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTipOutlined';
import { Card, CardActionArea, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import type { AppUser } from '../../../models';
import { useUpdateSharing } from '../../../providers/profile';
import { DataSharingSheet } from '../../../widgets/data_sharing_sheet';
import { sharedKindsText } from '../profile_logic';

/** What the dietitian sees; a tap opens the sharing sheet. */
export function SharingCard({ user }: { user: AppUser }) {
  const [open, setOpen] = useState(false);
  const { run: update, busy: updating } = useUpdateSharing(user.id);
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={() => setOpen(true)} disabled={updating} sx={{ p: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <PrivacyTipIcon color="primary" />
          <Stack sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body1" sx={{ fontWeight: 600 }}>
              Diyetisyeninle paylaşılanlar
            </Typography>
            <Typography variant="body2" color="textSecondary">
              {sharedKindsText(user.sharedDataTypes)}
            </Typography>
          </Stack>
          <ChevronRightIcon color="action" />
        </Stack>
      </CardActionArea>
      <DataSharingSheet
        open={open}
        dietitianName="Diyetisyenin"
        initial={user.sharedDataTypes}
        title="Paylaşılan veriler"
        confirmLabel="Kaydet"
        onClose={(chosen) => {
          setOpen(false);
          if (chosen) void update(chosen);
        }}
      />
    </Card>
  );
}

// The companion's dialogs: renaming the pet and the guide to the game.
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import EcoOutlinedIcon from '@mui/icons-material/EnergySavingsLeafOutlined';
import PetsIcon from '@mui/icons-material/Pets';
import SentimentSatisfiedAltIcon from '@mui/icons-material/SentimentSatisfiedAlt';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import {
  Avatar,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { PET_NAME_MAX } from './companion_rules';
import { charCount, limitChars } from './scene_math';

export function RenameDialog({
  initial,
  onClose,
}: {
  initial: string;
  onClose: (name: string | null) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs">
      <DialogTitle>Yol arkadaşının adı</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={value}
          onChange={(e) => setValue(limitChars(e.target.value, PET_NAME_MAX))}
          placeholder="Örn. Zeze, Piko, Lumo"
          label="Ad"
          helperText={`${charCount(value)}/${PET_NAME_MAX}`}
          slotProps={{ formHelperText: { sx: { textAlign: 'right' } } }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onClose(value.trim());
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Vazgeç</Button>
        <Button variant="contained" onClick={() => onClose(value.trim())}>
          Kaydet
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const GUIDE: [ReactNode, string, string][] = [
  [
    <FavoriteBorderIcon key="h" />,
    'Ona iyi bak',
    'Besle, temizle, uyut ve severek ihtiyaçlarını dengede tut.',
  ],
  [
    <TaskAltIcon key="t" />,
    'Gerçek hayat görevlerini tamamla',
    'Öğün, su ve adım kayıtların oyundaki görevlere dönüşür.',
  ],
  [
    <EcoOutlinedIcon key="l" />,
    'Büyüt ve kişiselleştir',
    'XP ve Yaprak kazan; seviye atla, sandık aç ve aksesuar topla.',
  ],
  [
    <SentimentSatisfiedAltIcon key="s" />,
    'Endişelenme',
    'Zerlivan ölmez. Uzak kaldığında seni biraz özler ve ihtiyaçları azalır.',
  ],
];

export function GuideDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" scroll="paper">
      <Stack sx={{ alignItems: 'center', pt: 3 }}>
        <Avatar sx={{ bgcolor: '#DCF3E3', color: '#27733B', width: 56, height: 56 }}>
          <PetsIcon />
        </Avatar>
      </Stack>
      <DialogTitle sx={{ textAlign: 'center' }}>Zerlivan nasıl oynanır?</DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', mb: 2 }}>
          Zerlivan, sağlıklı alışkanlıklarınla büyüyen minik yol arkadaşın. Sen kendine iyi baktıkça o da
          mutlu olur.
        </Typography>
        <Stack spacing={1.5}>
          {GUIDE.map(([icon, title, text]) => (
            <Stack key={title} direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
              <Avatar sx={{ bgcolor: '#DCF3E3', color: '#27733B' }}>{icon}</Avatar>
              <Box>
                <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
                <Typography variant="body2" color="textSecondary">
                  {text}
                </Typography>
              </Box>
            </Stack>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button variant="contained" onClick={onClose} sx={{ borderRadius: '999px', px: 3 }}>
          Hadi ilgilenelim!
        </Button>
      </DialogActions>
    </Dialog>
  );
}

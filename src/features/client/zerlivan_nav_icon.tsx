// The companion's round button in the phone shell's navigation bar.
import PetsIcon from '@mui/icons-material/Pets';
import { Box } from '@mui/material';

export function ZerlivanNavIcon({ selected }: { selected: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 54,
        height: 54,
        // Takes the others' 30 px of height, so the labels line up, and stands 12 px above the bar.
        mt: '-24px',
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: selected ? 'companion.selected' : 'companion.idle',
        border: '3px solid',
        borderColor: selected ? 'companion.onSelected' : 'companion.border',
        color: selected ? 'companion.onSelected' : 'companion.onIdle',
        boxShadow: selected ? '0 6px 14px rgba(0,0,0,0.28)' : '0 2px 6px rgba(0,0,0,0.14)',
        transform: 'translateY(-2px)',
        transition: 'background-color 150ms, box-shadow 150ms',
      }}
    >
      <PetsIcon />
    </Box>
  );
}

import { Box } from '@mui/material';

/** The application's logo, shipped in public/assets. */
const LOGO_MARK_URL = '/assets/logo_mark.png';

export interface LogoMarkProps {
  /** Side of the square in CSS pixels. */
  size: number;
  /** Puts the logo in a white rounded box of that size. */
  framed?: boolean;
}

export function LogoMark({ size, framed = false }: LogoMarkProps) {
  const image = (
    <Box
      component="img"
      src={LOGO_MARK_URL}
      alt="Zerlivan logosu"
      sx={{ width: framed ? size * 0.72 : size, height: framed ? size * 0.72 : size, display: 'block' }}
    />
  );
  if (!framed) return image;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: `${size * 0.28}px`,
        bgcolor: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 3px rgba(0,0,0,0.12), 0 4px 12px rgba(0,0,0,0.06)',
      }}
    >
      {image}
    </Box>
  );
}

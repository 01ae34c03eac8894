/*
 * Shows a meal's photo as a cropped square thumbnail, and a box with an icon instead when the meal
 * has no photo path, there is no address to show or the image fails to load.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box } from '@mui/material';
import { useState } from 'react';
import type { MealEntry } from '../../models';
import { imagePicker } from '../../platform';

export interface MealPhotoProps {
  meal: MealEntry;
  size?: number;
}

/** A photo's thumbnail when its file can be shown on this device, else a grey broken-image box. */
export function MealPhoto({ meal, size = 44 }: MealPhotoProps) {
  const url = meal.photoPath ? imagePicker().displayUrlFor(meal.photoPath) : null;
  // Holds the address that failed rather than a yes/no flag: a meal with another photo gets its
  // own try without a reset, while the failed address stays on the icon.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const shown = url !== null && url !== failedUrl;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: 'grey.300',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown ? (
        <img
          src={url}
          alt="Öğün fotoğrafı"
          width={size}
          height={size}
          style={{ objectFit: 'cover', display: 'block' }}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <BrokenImageIcon aria-label="Fotoğraf gösterilemiyor" sx={{ fontSize: 18, color: 'grey.600' }} />
      )}
    </Box>
  );
}

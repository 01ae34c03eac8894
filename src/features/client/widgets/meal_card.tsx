import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CommentOutlinedIcon from '@mui/icons-material/CommentOutlined';
import { Box, Card, CardContent, Chip, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { deepPurple } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { MealType, type MealEntry } from '../../../models';
import { MealPhoto } from './meal_photo';
import { mealAnalysisLine, mealTime } from './meal_figures';

export interface MealCardProps {
  meal: MealEntry;
  /** Placed at the end of the first row. */
  trailing?: ReactNode;
}

/** One logged meal: thumbnail, slot, time, calories, description, analysis note and the dietitian's comment. */
export function MealCard({ meal, trailing }: MealCardProps) {
  const analysis = mealAnalysisLine(meal);
  return (
    <Card variant="outlined" sx={{ mb: 1 }} data-testid="meal-card">
      <CardContent sx={{ p: 1.5, '&:last-child': { pb: 1.5 } }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          {meal.photoPath && <MealPhoto meal={meal} size={44} />}
          <Chip size="small" label={MealType.label(meal.type)} color="primary" variant="outlined" />
          <Typography variant="caption" color="text.secondary">
            {mealTime(meal)}
          </Typography>
          <Box sx={{ flex: 1 }} />
          {meal.calories != null && (
            <Typography variant="body2" sx={{ fontWeight: 700 }}>{`${meal.calories} kcal`}</Typography>
          )}
          {trailing}
        </Stack>
        <Typography variant="body1" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
          {meal.description}
        </Typography>
        {analysis && (
          <Stack direction="row" spacing={0.5} sx={{ mt: 0.5, alignItems: 'center', color: deepPurple[500] }}>
            <AutoAwesomeIcon sx={{ fontSize: 14 }} />
            <Typography variant="caption">{analysis}</Typography>
          </Stack>
        )}
        {meal.dietitianComment && (
          <Stack
            direction="row"
            spacing={1}
            sx={(theme) => ({
              mt: 1,
              p: 1,
              borderRadius: '8px',
              alignItems: 'flex-start',
              bgcolor: alpha(theme.palette.m3?.primaryContainer ?? theme.palette.primary.light, 0.5),
            })}
          >
            <CommentOutlinedIcon sx={{ fontSize: 16, mt: '2px' }} color="primary" />
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {meal.dietitianComment}
            </Typography>
          </Stack>
        )}
      </CardContent>
    </Card>
  );
}

/*
 * Draws one logged meal as plain HTML elements styled by a single theme-based rule set. The root
 * element carries the shared class, and the nested selectors style the parts by their fixed class
 * names, so a name changed in the markup must be changed in the rules too. Time and analysis text
 * come ready-made from the meal figures helpers, and the photo is left to its own component.
 * Optional parts are left out of the markup entirely when the meal has nothing for them, so they
 * take up no space.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CommentOutlinedIcon from '@mui/icons-material/CommentOutlined';
import { alpha } from '@mui/material/styles';
import { deepPurple } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { MealType, type MealEntry } from '../../models';
import { type SharedStyles, useSharedClass } from '../../widgets/shared_class';
import { MealPhoto } from './meal_photo';
import { mealAnalysisLine, mealTime } from './meal_figures';

/**
 * The card keeps no state of its own; what it shows follows from these two props and the theme.
 */
export interface MealCardProps {
  /**
   * Calories are tested against null, not for truthiness: 0 prints "0 kcal", while a missing value
   * prints nothing. Photo path and comment are tested for truthiness, so an empty string counts as
   * absent.
   */
  meal: MealEntry;
  /** Placed at the end of the first row. */
  trailing?: ReactNode;
}

// The card is plain elements under one shared class: a day of meals would otherwise be some ten styled
// components a card to draw.
const mealCardStyles: SharedStyles = (theme) => ({
  ...theme.typography.body1,
  color: theme.palette.text.primary,
  backgroundColor: theme.palette.m3?.surfaceContainerLow ?? theme.palette.background.paper,
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: 16,
  overflow: 'hidden',
  marginBottom: 8,
  padding: 12,
  '& p': { margin: 0 },
  '& .meal-head': { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 },
  '& .meal-type': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    maxWidth: '100%',
    height: 24,
    fontSize: theme.typography.pxToRem(13),
    lineHeight: 1.5,
    whiteSpace: 'nowrap',
    verticalAlign: 'middle',
    borderRadius: 8,
    color: theme.palette.primary.main,
    border: `1px solid ${alpha(theme.palette.primary.main, 0.7)}`,
    '& > span': { overflow: 'hidden', textOverflow: 'ellipsis', paddingInline: 7 },
  },
  '& .meal-time': theme.typography.caption,
  '& .meal-gap': { flex: 1 },
  '& .meal-kcal': { ...theme.typography.body2, fontWeight: 700 },
  '& .meal-text': { marginTop: 8, overflowWrap: 'anywhere' },
  '& .meal-analysis': {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    marginTop: 4,
    color: deepPurple[500],
    '& > svg': { fontSize: 14 },
    '& > span': theme.typography.caption,
  },
  '& .meal-comment': {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: alpha(theme.palette.m3?.primaryContainer ?? theme.palette.primary.light, 0.5),
    '& > svg': { fontSize: 16, color: theme.palette.primary.main },
    '& > p': { ...theme.typography.body2, overflowWrap: 'anywhere' },
  },
});

// Built once each: a card redrawn with another day's meal leaves its icons alone.
const ANALYSIS_ICON = <AutoAwesomeIcon />;
/**
 * Carries no size or colour: the .meal-comment rule gives its svg 16 px and the primary colour.
 * React elements are immutable, so many cards can share this one.
 */
const COMMENT_ICON = <CommentOutlinedIcon />;

/** One logged meal: thumbnail, slot, time, calories, description, analysis note and the dietitian's comment. */
export function MealCard({ meal, trailing }: MealCardProps) {
  // Goes on the outermost element, since the rules for .meal-head and the others match only
  // beneath it.
  const root = useSharedClass(mealCardStyles);
  // Computed once because it both decides whether the analysis row appears and supplies its text.
  const analysis = mealAnalysisLine(meal);
  return (
    <div className={root} data-testid="meal-card">
      <div className="meal-head">
        {meal.photoPath && <MealPhoto meal={meal} size={44} />}
        <span className="meal-type">
          <span>{MealType.label(meal.type)}</span>
        </span>
        <span className="meal-time">{mealTime(meal)}</span>
        <span className="meal-gap" />
        {meal.calories != null && <p className="meal-kcal">{`${meal.calories} kcal`}</p>}
        {trailing}
      </div>
      <p className="meal-text">{meal.description}</p>
      {analysis && (
        <div className="meal-analysis">
          {ANALYSIS_ICON}
          <span>{analysis}</span>
        </div>
      )}
      {meal.dietitianComment && (
        <div className="meal-comment">
          {COMMENT_ICON}
          <p>{meal.dietitianComment}</p>
        </div>
      )}
    </div>
  );
}

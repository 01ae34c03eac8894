/*
 * Draws one meal row as a controlled part of an editor: it holds no text itself, and typing or
 * removing is reported upwards with the row's key. The parent's rows then come back as props,
 * which is what makes the typed text appear. Layout and the remove button's look are left to the
 * editor that uses it.
 */
import { IconButton, Stack, TextField, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import type { MealRowText } from '../diet_plan_text';
import type { MealRow } from './meal_rows';

export interface MealRowFieldsProps {
  row: MealRow;
  /** Position from 1, in the fields' accessible names. */
  number: number;
  /**
   * Fixed width of the name field, which doesn't shrink; the content field takes the rest of the
   * row.
   */
  mealWidth: number;
  /** The content field grows with its text. */
  multiline?: boolean;
  removeIcon: ReactNode;
  /**
   * When set, the button gets a span around it, because a disabled button fires no pointer events
   * and the tooltip needs an element that does.
   */
  removeTooltip?: string;
  removeDisabled?: boolean;
  /**
   * The change holds just the edited field, so the receiver has to merge it into the row rather
   * than replace the row.
   */
  onChange: (key: number, change: Partial<MealRowText>) => void;
  onRemove: (key: number) => void;
}

/** One editor row: the meal's name, its content and the button that removes the row. */
export function MealRowFields(props: MealRowFieldsProps) {
  const { row, number } = props;
  const remove = (
    <IconButton
      aria-label={`${number}. satırı sil`}
      disabled={props.removeDisabled}
      onClick={() => props.onRemove(row.key)}
    >
      {props.removeIcon}
    </IconButton>
  );
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: props.multiline ? 'flex-start' : 'center' }}>
      <TextField
        size="small"
        label="Öğün"
        value={row.mealName}
        onChange={(e) => props.onChange(row.key, { mealName: e.target.value })}
        sx={{ width: props.mealWidth, flexShrink: 0 }}
        slotProps={{ htmlInput: { 'aria-label': `Öğün ${number}` } }}
      />
      <TextField
        size="small"
        label="İçerik"
        multiline={props.multiline}
        value={row.content}
        onChange={(e) => props.onChange(row.key, { content: e.target.value })}
        sx={{ flex: 1, minWidth: 0 }}
        slotProps={{ htmlInput: { 'aria-label': `İçerik ${number}` } }}
      />
      {props.removeTooltip ? (
        <Tooltip title={props.removeTooltip}>
          <span>{remove}</span>
        </Tooltip>
      ) : (
        remove
      )}
    </Stack>
  );
}

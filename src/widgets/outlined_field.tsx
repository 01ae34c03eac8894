import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type OutlinedInputProps,
} from '@mui/material';
import { useId, type ReactNode } from 'react';

export interface OutlinedFieldProps extends Omit<OutlinedInputProps, 'label'> {
  label: string;
  helperText?: ReactNode;
  /** Keeps the label small above the field, also while it is empty (for narrow fields). */
  shrinkLabel?: boolean;
}

/**
 * An outlined text field with a floating label, as MUI's TextField draws it, without TextField's select
 * mode, whose menu code the first screen would otherwise load.
 */
export function OutlinedField({
  label,
  helperText,
  error,
  fullWidth = true,
  id,
  shrinkLabel,
  ...input
}: OutlinedFieldProps) {
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const helperId = helperText ? `${inputId}-helper` : undefined;
  return (
    <FormControl variant="outlined" fullWidth={fullWidth} error={error}>
      <InputLabel htmlFor={inputId} shrink={shrinkLabel || undefined}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={inputId}
        label={label}
        aria-describedby={helperId}
        notched={shrinkLabel || undefined}
        {...input}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}

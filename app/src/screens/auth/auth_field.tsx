import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { HTMLAttributes } from 'react';
import { useId } from 'react';

export interface AuthFieldProps {
  /** Shown inside the empty field; it also names the field. */
  readonly placeholder: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The message under the field after a failed submit, or null. */
  readonly error: string | null;
  readonly kind: 'name' | 'email' | 'currentPassword' | 'newPassword';
}

const inputs: Record<
  AuthFieldProps['kind'],
  {
    type: string;
    autoComplete: string;
    inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  }
> = {
  name: { type: 'text', autoComplete: 'name' },
  // A text input with the e-mail keyboard: `type="email"` would trim what is typed by itself.
  email: { type: 'text', autoComplete: 'email', inputMode: 'email' },
  currentPassword: { type: 'password', autoComplete: 'current-password' },
  newPassword: { type: 'password', autoComplete: 'new-password' },
};

/** One text field of an entry form, its rule's message under it. */
export function AuthField({ placeholder, value, onChange, error, kind }: AuthFieldProps) {
  const { type, autoComplete, inputMode } = inputs[kind];
  const helperId = useId();
  // The outlined input with its message, not TextField: that one brings the select and its
  // menu into the first screen's script, and no entry form has a select or a label.
  return (
    <FormControl fullWidth error={error !== null}>
      <OutlinedInput
        type={type}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete={autoComplete}
        aria-describedby={error === null ? undefined : helperId}
        slotProps={{
          input: {
            inputMode,
            autoCapitalize: kind === 'name' ? 'words' : 'none',
            spellCheck: false,
          },
        }}
      />
      {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}

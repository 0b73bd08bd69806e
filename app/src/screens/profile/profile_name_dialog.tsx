/*
 * Lets the user edit a name in a dialog and hands the text back through a promise.
 * `showNameDialog` passes the host's `close` to the content, which keeps the draft in its own
 * state. Save and Enter close with the draft, Cancel closes with no value. Nothing is trimmed or
 * checked here, so blanks have to be handled by whoever receives the text, as `nameChange` does.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { palette } from '../../core/theme/palette';
import type { CloseDialog, Dialogs } from '../../widgets/dialog_host';
import { useDialogTitleId } from '../../widgets/dialog_host';

/** Asks for a new name, starting from `current`; gives the text as typed on Save. */
export function showNameDialog(dialogs: Dialogs, current: string): Promise<string | undefined> {
  return dialogs.show<string>((close) => <NameDialog current={current} close={close} />);
}

function NameDialog({
  current,
  close,
}: {
  readonly current: string;
  readonly close: CloseDialog<string>;
}): ReactNode {
  const { tr, tone } = useLook();
  const titleId = useDialogTitleId();
  // `current` only seeds the draft: a later change of the prop does not replace what is being
  // typed.
  const [name, setName] = useState(current);
  // The field has no visible label, so this text is both its placeholder and its accessible name.
  const hint = tr('Ism', 'Имя', 'Name');
  return (
    <>
      <DialogTitle id={titleId} sx={AppTheme.display(18)}>
        {tr('Ismni tahrirlash', 'Изменить имя', 'Edit name')}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // Enter gives the same result as Save, blanks included.
            if (e.key === 'Enter') close(name);
          }}
          placeholder={hint}
          slotProps={{ htmlInput: { 'aria-label': hint, maxLength: 100 } }}
          sx={{ marginTop: '4px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()} sx={{ color: tone(palette.textMuted) }}>
          {tr('Bekor', 'Отмена', 'Cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(name)}
          sx={{ width: 'auto', minHeight: 44, paddingX: 3 }}
        >
          {tr('Saqlash', 'Сохранить', 'Save')}
        </Button>
      </DialogActions>
    </>
  );
}

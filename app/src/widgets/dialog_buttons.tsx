import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { useLook } from '../core/router/use_look';
import { palette } from '../core/theme/palette';

export interface DialogButtonsProps {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** The confirming button's text; "Saqlash" when not given. */
  readonly confirmLabel?: string;
}

/** The foot of a form dialog: a quiet Cancel and the filled button that saves. */
export function DialogButtons({ onCancel, onConfirm, confirmLabel }: DialogButtonsProps) {
  const { tr, tone } = useLook();
  return (
    <DialogActions>
      <Button variant="text" onClick={onCancel} sx={{ color: tone(palette.textMuted) }}>
        {tr('Bekor', 'Отмена', 'Cancel')}
      </Button>
      <Button
        variant="contained"
        onClick={onConfirm}
        sx={{ width: 'auto', minHeight: 44, paddingX: 3 }}
      >
        {confirmLabel ?? tr('Saqlash', 'Сохранить', 'Save')}
      </Button>
    </DialogActions>
  );
}

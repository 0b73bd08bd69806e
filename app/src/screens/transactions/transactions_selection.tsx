/*
 * Covers the two steps of deleting selected rows: a bar with the count and its actions, and a
 * dialog that asks for confirmation. Neither keeps state or deletes anything; both report through
 * callbacks, and the parent decides what is mounted or open. Each also registers `onCancel` as a
 * back layer, so going back takes the same path as its cancel button. They share the button style
 * and the wording helpers, which keeps the delete action alike in both places.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import { useLook } from '../../core/router/use_look';
import type { Look } from '../../core/router/use_look';
import { useBackLayer } from '../../core/router/back_layer';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';

/**
 * Takes the caller's `tr` because a plain helper outside a component may not call the `useLook`
 * hook itself.
 */
const cancelText = (tr: Look['tr']) => tr('Bekor', 'Отмена', 'Cancel');
const deleteText = (tr: Look['tr']) => tr('O\u2018chirish', 'Удалить', 'Delete');

/**
 * The hover colour repeats the normal one because a contained MUI button otherwise turns to its
 * theme's darker shade on hover, which would replace the negative colour.
 */
const deleteButton = {
  width: 'auto',
  minHeight: 40,
  borderRadius: '12px',
  backgroundColor: cssColor(palette.negative),
  color: cssColor(palette.white),
  fontWeight: 700,
  '&:hover': { backgroundColor: cssColor(palette.negative) },
} as const;

/** Takes the title's place while rows are selected. */
export function SelectionBar({
  count,
  onCancel,
  onDelete,
}: {
  readonly count: number;
  readonly onCancel: () => void;
  /**
   * Only signals the wish to delete; the bar stays as it is until the parent stops rendering it.
   */
  readonly onDelete: () => void;
}) {
  // The layer below is on for as long as the bar is mounted, so the parent must render the bar
  // only while a selection exists. Otherwise a back step would go to `onCancel` with nothing
  // selected.
  const { tr } = useLook();
  // Selecting is a layer of its own: back ends it before it can leave the tab.
  useBackLayer(true, onCancel);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 44 }}>
      <Tooltip title={cancelText(tr)}>
        <IconButton aria-label={cancelText(tr)} onClick={onCancel} edge="start">
          <CloseRounded />
        </IconButton>
      </Tooltip>
      <Box sx={{ ...AppTheme.display(20), flex: 1 }}>
        {tr(`${count} tanlandi`, `${count} выбрано`, `${count} selected`)}
      </Box>
      <Button
        variant="contained"
        startIcon={<DeleteOutlineRounded />}
        onClick={onDelete}
        sx={deleteButton}
      >
        {deleteText(tr)}
      </Button>
    </Box>
  );
}

/** Asks before several transactions are deleted at once. */
export const BulkDeleteDialog = memo(function BulkDeleteDialog({
  count,
  open,
  onCancel,
  onConfirm,
}: {
  readonly count: number;
  readonly open: boolean;
  readonly onCancel: () => void;
  /**
   * The dialog does not close itself after this call: `open` is the parent's, so the parent has to
   * turn it false.
   */
  readonly onConfirm: () => void;
}) {
  const { tr } = useLook();
  // `open` is passed in as a flag instead of wrapping the call in an `if`, since hooks must run on
  // every render, also while the dialog is closed. Escape and a click on the backdrop reach the
  // same `onCancel` through the dialog's `onClose`.
  useBackLayer(open, onCancel);
  return (
    <Dialog open={open} onClose={onCancel} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      <DialogTitle sx={{ ...AppTheme.display(20) }}>
        {tr('O\u2018chirilsinmi?', 'Удалить?', 'Delete?')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          {tr(
            `${count} ta operatsiya o\u2018chiriladi. Bu amalni qaytarib bo\u2018lmaydi.`,
            `${count} операций будет удалено. Отменить нельзя.`,
            `${count} transactions will be deleted. This cannot be undone.`,
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ padding: '0 20px 16px' }}>
        <Button onClick={onCancel}>{cancelText(tr)}</Button>
        <Button variant="contained" onClick={onConfirm} sx={deleteButton}>
          {deleteText(tr)}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

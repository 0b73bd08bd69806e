import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useLook } from '../core/router/use_look';
import { AppTheme } from '../core/theme/app_theme';
import { cssColor, palette } from '../core/theme/palette';
import { BottomSheet } from './bottom_sheet';

export interface RecordSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The record's body; null while it is not (or no longer) in the list. */
  readonly children: ReactNode;
}

/** The bottom sheet a record (a debt, a goal) opens in from its page. */
export function RecordSheet({ open, onClose, children }: RecordSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} paperSx={{ maxHeight: '90%' }}>
      {children ?? <Box sx={{ height: 1 }} />}
    </BottomSheet>
  );
}

export interface RecordSheetFrameProps {
  /** The record's name: the sheet's title and how it is announced. */
  readonly title: string;
  /** Drawn before the title (a goal's tile). */
  readonly leading?: ReactNode;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly children: ReactNode;
}

/** The sheet's handle and its title row with the edit and delete buttons, over the record. */
export function RecordSheetFrame({
  title,
  leading,
  onEdit,
  onDelete,
  children,
}: RecordSheetFrameProps) {
  const { tr, tone } = useLook();
  return (
    <Box
      role="dialog"
      aria-label={title}
      // Takes the focus back when the focused control inside goes away (a deleted history row).
      tabIndex={-1}
      sx={{ outline: 'none', padding: '8px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)' }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          margin: '4px auto 14px',
          backgroundColor: tone(palette.inputBorder),
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: leading ? '12px' : '8px' }}>
        {leading}
        <Box
          component="h2"
          sx={{
            ...AppTheme.display(19),
            margin: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
        <IconButton aria-label={tr('Tahrirlash', 'Изменить', 'Edit')} onClick={onEdit}>
          <EditOutlined />
        </IconButton>
        <IconButton
          aria-label={tr('O‘chirish', 'Удалить', 'Delete')}
          onClick={onDelete}
          sx={{ color: cssColor(palette.negative) }}
        >
          <DeleteOutline />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}

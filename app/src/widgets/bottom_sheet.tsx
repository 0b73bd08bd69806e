import type { SxProps, Theme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { CSSProperties, ReactNode } from 'react';
import { useBackLayer } from '../core/router/back_layer';
import { useLook } from '../core/router/use_look';
import { palette } from '../core/theme/palette';

export interface BottomSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** What the sheet's own box adds: its height, padding, layout. */
  readonly paperSx?: SxProps<Theme>;
  /** Inline styles of the sheet's box, for values that change while it is open (a keyboard). */
  readonly paperStyle?: CSSProperties;
  /** Set when the sheet itself is the dialog a screen reader announces. */
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * A sheet that rises from the bottom edge. While it is open it holds a layer of the back stack,
 * so the system Back (a phone's button, the browser's) closes the sheet, not the page below.
 */
export function BottomSheet({
  open,
  onClose,
  paperSx,
  paperStyle,
  label,
  children,
}: BottomSheetProps) {
  const { tone } = useLook();
  useBackLayer(open, onClose);
  const labelled = label === undefined ? {} : { role: 'dialog', 'aria-label': label };
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: {
          ...labelled,
          style: paperStyle,
          sx: [
            {
              borderTopLeftRadius: '24px',
              borderTopRightRadius: '24px',
              backgroundImage: 'none',
              backgroundColor: tone(palette.surface),
            },
            ...(Array.isArray(paperSx) ? paperSx : [paperSx]),
          ],
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}

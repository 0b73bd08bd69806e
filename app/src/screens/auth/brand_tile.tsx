import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssGradient, palette } from '../../core/theme/palette';

/** The rounded square in the brand gradient that carries the app's mark on the entry screens. */
export function BrandTile({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 88,
        height: 88,
        borderRadius: '26px',
        background: cssGradient(palette.brandGradient),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

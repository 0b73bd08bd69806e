/*
 * Lays out two shared pieces of the report cards: a titled section and a proportional bar. The
 * section uses its title both as the visible heading and as the accessible name of the region,
 * puts `aside` at the end of the heading row and stacks its children below. The bar has no text or
 * label of its own, so the figure has to be printed by the caller.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';

/** A titled card of the reports screen; `aside` sits at the right of the title. */
export function ReportSection({
  title,
  aside,
  children,
}: {
  title: string;
  aside?: ReactNode;
  children: ReactNode;
}) {
  useLook();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        ...AppTheme.card(),
        padding: '18px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box component="h2" sx={{ ...AppTheme.display(16), margin: 0 }}>
          {title}
        </Box>
        {aside}
      </Box>
      {children}
    </Box>
  );
}

/** A thin rounded bar filled to `fraction` (held between 0 and 1). */
export function ShareBar({
  fraction,
  color,
  height = 6,
  animate = false,
}: {
  fraction: number;
  color: Argb;
  /**
   * Also feeds the corner radius of the track and the fill, so both keep round ends at other
   * heights.
   */
  height?: number;
  animate?: boolean;
}) {
  // Shares outside the range are cut, so 1.2 draws a full bar and −0.1 an empty one.
  const filled = Math.min(Math.max(fraction, 0), 1);
  return (
    <Box
      role="presentation"
      sx={{
        height,
        borderRadius: height,
        backgroundColor: cssColor(color, 0.12),
        overflow: 'hidden',
      }}
    >
      <Box
        data-fill={filled}
        sx={{
          height: '100%',
          width: `${filled * 100}%`,
          borderRadius: height,
          backgroundColor: cssColor(color),
          transition: animate ? 'width 600ms ease-out' : undefined,
        }}
      />
    </Box>
  );
}

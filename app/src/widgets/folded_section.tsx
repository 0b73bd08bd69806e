/*
 * Draws a collapsible card from an icon, a title and a body, leaving the open state to MUI's
 * Accordion.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTheme } from '../core/theme/app_theme';

/** A card folded away at first (settled debts, reached goals); its title opens it. */
export function FoldedSection({
  icon,
  title,
  children,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly children: ReactNode;
}) {
  // With no `expanded` or `defaultExpanded` given, the accordion starts closed and keeps its own
  // state, so a remount folds it again. The `::before` rule hides the divider line MUI draws above
  // an accordion.
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{ ...AppTheme.card(), '&::before': { display: 'none' }, overflow: 'hidden' }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', fontWeight: 700 }}>
          {icon}
          {title}
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ paddingTop: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

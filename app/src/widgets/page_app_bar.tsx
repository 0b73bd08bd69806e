import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { tr } from '../core/l10n/lang';
import { usePageStack } from '../core/router/page_stack';
import { AppTheme } from '../core/theme/app_theme';
import { palette, tone } from '../core/theme/palette';
import { tapArea } from '../core/theme/tap_area';

export interface PageAppBarProps {
  readonly title: string;
  /** Controls at the right end, such as a delete button. */
  readonly actions?: ReactNode;
}

/** The top bar of a page pushed above the home shell: a back arrow that closes it, and a title. */
export function PageAppBar({ title, actions }: PageAppBarProps) {
  const pages = usePageStack();
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', padding: '8px 8px 8px 4px' }}
    >
      <IconButton
        aria-label={tr('Orqaga', 'Назад', 'Back')}
        onClick={() => pages.pop()}
        sx={{ ...tapArea, color: tone(palette.textStrong) }}
      >
        <ArrowBack />
      </IconButton>
      <Box component="h1" sx={{ ...AppTheme.display(19), margin: 0, flex: 1 }}>
        {title}
      </Box>
      {actions}
    </Box>
  );
}

import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Logout from '@mui/icons-material/Logout';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { Fragment } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { LoggedOut } from '../../blocs/auth/auth_event';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { tr } from '../../core/l10n/lang';
import { PageAppBar } from '../../widgets/page_app_bar';
import { usePageStack } from '../../core/router/page_stack';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, cssGradient, palette, tone } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { CategoryManagementScreen } from '../categories/category_management_screen';
import { DebtsScreen } from '../debts/debts_screen';
import { SavingsScreen } from '../savings/savings_screen';

interface NavRow {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly color: Argb;
  readonly page: () => ReactElement;
}

/**
 * The signed-in user, the ways to savings, debts and categories, and sign-out. The settings
 * (name, language, look, personal data) are still to come.
 */
export function ProfileScreen() {
  const pages = usePageStack();
  const authBloc = useBloc(AuthBloc);
  const user = useBlocState(authBloc, (state) => state.user);
  const name = user?.name.trim() ?? '';
  const letter = Array.from(name)[0]?.toUpperCase() ?? 'T';

  const rows: readonly NavRow[] = [
    {
      label: tr('Jamg‘armalar', 'Накопления', 'Savings'),
      icon: SavingsOutlined,
      color: palette.indigo,
      page: () => <SavingsScreen />,
    },
    {
      label: tr('Qarzlar (oldi-berdi)', 'Долги', 'Debts'),
      icon: SwapHoriz,
      color: palette.warning,
      page: () => <DebtsScreen />,
    },
    {
      label: tr('Kategoriyalar', 'Категории', 'Categories'),
      icon: CategoryOutlined,
      color: palette.brand,
      page: () => <CategoryManagementScreen />,
    },
  ];

  return (
    <Box sx={{ minHeight: '100%' }}>
      <PageAppBar title={tr('Profil', 'Профиль', 'Profile')} />
      <Box sx={{ padding: '8px 16px 32px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box
          style={AppTheme.card()}
          sx={{ display: 'flex', alignItems: 'center', gap: '14px', padding: '16px' }}
        >
          <Box
            aria-hidden
            sx={{
              width: 56,
              height: 56,
              flexShrink: 0,
              borderRadius: '18px',
              background: cssGradient(palette.brandGradient),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTheme.display(22),
              color: cssColor(palette.white),
            }}
          >
            {letter}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ ...AppTheme.display(17), overflowWrap: 'anywhere' }}>
              {user?.name ?? '—'}
            </Box>
            <Box
              sx={{ fontSize: '13px', color: tone(palette.textMuted), overflowWrap: 'anywhere' }}
            >
              {user?.email ?? ''}
            </Box>
          </Box>
        </Box>
        <Box style={AppTheme.card()} sx={{ overflow: 'hidden' }}>
          {rows.map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 && <Box sx={{ height: '1px', backgroundColor: tone(palette.hairline) }} />}
              <ButtonBase
                onClick={() => void pages.push(row.page())}
                sx={{
                  fontFamily: 'inherit',
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: '12px',
                  padding: '14px 16px',
                  fontSize: '14.5px',
                  fontWeight: 600,
                  color: tone(palette.textStrong),
                }}
              >
                <row.icon sx={{ fontSize: 22, color: cssColor(row.color) }} />
                <Box component="span" sx={{ flex: 1, textAlign: 'left' }}>
                  {row.label}
                </Box>
                <ChevronRight sx={{ color: tone(palette.textFaint) }} />
              </ButtonBase>
            </Fragment>
          ))}
        </Box>
        <ButtonBase
          onClick={() => void authBloc.add(LoggedOut)}
          sx={{
            fontFamily: 'inherit',
            width: '100%',
            gap: '10px',
            minHeight: 52,
            borderRadius: '16px',
            border: `1px solid ${cssColor(palette.negative, 0.35)}`,
            color: cssColor(palette.negative),
            fontSize: '15px',
            fontWeight: 700,
          }}
        >
          <Logout sx={{ fontSize: 20 }} />
          {tr('Chiqish', 'Выйти', 'Log out')}
        </ButtonBase>
      </Box>
    </Box>
  );
}

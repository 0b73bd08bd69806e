import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { LoggedOut } from '../../blocs/auth/auth_event';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { tr } from '../../core/l10n/lang';

/** The home screen for now: who is signed in, and the way out. */
export function HomeShell() {
  const authBloc = useBloc(AuthBloc);
  const name = useBlocState(authBloc, (state) => state.user?.name ?? '');
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5" component="h1">
        {name}
      </Typography>
      <Button variant="contained" onClick={() => void authBloc.add(LoggedOut)}>
        {tr('Chiqish', 'Выйти', 'Log out')}
      </Button>
    </Box>
  );
}

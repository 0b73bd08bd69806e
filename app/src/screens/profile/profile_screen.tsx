/*
 * Shows the user record held by the auth bloc and turns what is tapped on the page into events for
 * that same bloc. The name dialog, the language segment, the dark mode switch and the personal
 * data sheet each produce a set of profile changes, and they share one helper that wraps the set
 * in a ProfileEdited event. Data then comes back down through the bloc's state, so the controls
 * hold no copy of a setting; the page's own state is only whether the sheet is open and the
 * version line. The navigation rows bypass the bloc and push a page on the stack.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import Logout from '@mui/icons-material/Logout';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import type { ReactElement, ReactNode } from 'react';
import { Fragment, useEffect, useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { LoggedOut, ProfileEdited } from '../../blocs/auth/auth_event';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { getAppVersion } from '../../core/platform/app_version';
import { usePageStack } from '../../core/router/page_stack';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, cssGradient, palette } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { useDialogs } from '../../widgets/dialog_host';
import { PageAppBar } from '../../widgets/page_app_bar';
import { useErrorSnackBar } from '../../widgets/use_error_snack_bar';
import { CategoryManagementScreen } from '../categories/category_management_screen';
import { DebtsScreen } from '../debts/debts_screen';
import { SavingsScreen } from '../savings/savings_screen';
import type { Locale, ProfileChanges } from './profile_changes';
import { darkModeChange, localeChange, nameChange } from './profile_changes';
import { showNameDialog } from './profile_name_dialog';
import { PersonalSheet } from './profile_personal_sheet';
import { Segment } from './profile_segment';

interface NavRow {
  readonly label: string;
  readonly icon: SvgIconComponent;
  /**
   * Kept as a palette value rather than a CSS string, because Row does the conversion with
   * cssColor.
   */
  readonly color: Argb;
  /**
   * A function rather than a finished element, so the target page's element is created when its
   * row is tapped and not on each render of the profile.
   */
  readonly page: () => ReactElement;
}

// The language names are the same in every language.
const languages: readonly { key: Locale; label: string }[] = [
  { key: 'uz', label: 'O‘zbek' },
  { key: 'ru', label: 'Русский' },
  { key: 'en', label: 'English' },
];

/** "Tangaro · v1.2.0+7" once the platform has answered; "Tangaro · v" until then or on failure. */
function useVersionLine(): string {
  const [line, setLine] = useState('Tangaro · v');
  useEffect(() => {
    // The version arrives asynchronously and may come after the page has been left. The flag
    // belongs to this one run of the effect, and its cleanup turns it off so that a late answer is
    // dropped instead of setting state.
    let live = true;
    getAppVersion()
      .info()
      .then(
        (info) => {
          if (live) setLine(`Tangaro · v${info.version}+${info.buildNumber}`);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  return line;
}

/**
 * The signed-in user and their settings: name, language, look and the personal data advice is
 * built from; the ways to savings, debts and categories; sign-out. Nothing changes here before
 * the backend confirms it: the page redraws from the user record the session publishes.
 */
export function ProfileScreen() {
  // tr takes its texts in a fixed order, Uzbek, Russian, English. Swapping two arguments compiles
  // without complaint and shows the wrong language.
  const { tr, tone } = useLook();
  const pages = usePageStack();
  const dialogs = useDialogs();
  const authBloc = useBloc(AuthBloc);
  // Only the user is selected from the bloc's state. It can be absent, which is why the reads
  // below go through ?. and have a fallback: a dash for the name, 'uz' for the language, light for
  // the look.
  const user = useBlocState(authBloc, (state) => state.user);
  const [sheetOpen, setSheetOpen] = useState(false);
  const versionLine = useVersionLine();
  // A refused change (a 422, offline) shows in red; the old values stay.
  useErrorSnackBar(authBloc);

  // The result of add is discarded with void, so callers neither wait for the backend nor learn
  // the outcome here. Success reaches the page as a new user record, and a refusal through the
  // error snack bar hooked up above.
  const edit = (changes: ProfileChanges) => void authBloc.add(new ProfileEdited(changes));
  // Trimmed only for the avatar letter, so a leading space can't become a blank avatar. The
  // heading and the name dialog use the name as stored.
  const name = user?.name.trim() ?? '';
  // Array.from splits by code point, so a first character outside the basic plane stays whole
  // where name[0] would cut a surrogate pair in half. A name of "  ali" gives "A"; a missing or
  // blank name has no first element and falls back to "T".
  const letter = Array.from(name)[0]?.toUpperCase() ?? 'T';
  const dark = user?.dark_mode ?? false;
  // An empty string stands for both no user and no occupation, and makes the personal data row
  // show its prompt to fill the details in.
  const occupation = user?.occupation ?? '';

  const editName = async () => {
    const typed = await showNameDialog(dialogs, user?.name ?? '');
    // Two ways of having nothing to send meet in null here: the dialog ended without a value
    // (undefined), or nameChange produced no change for the typed text. In both cases no event is
    // added.
    const changes = typed === undefined ? null : nameChange(typed);
    if (changes) edit(changes);
  };

  // Rebuilt on each render so that the labels follow the current language. The label is also the
  // React key of its row, so no two rows may share a label in any language.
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
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box sx={{ ...AppTheme.display(17), overflowWrap: 'anywhere' }}>
              {user?.name ?? '—'}
            </Box>
            <Box
              sx={{ fontSize: '13px', color: tone(palette.textMuted), overflowWrap: 'anywhere' }}
            >
              {user?.email ?? ''}
            </Box>
          </Box>
          <IconButton
            aria-label={tr('Ismni tahrirlash', 'Изменить имя', 'Edit name')}
            onClick={() => void editName()}
            sx={{ color: cssColor(palette.brand) }}
          >
            <EditOutlined />
          </IconButton>
        </Box>

        <Box>
          <Box
            sx={{
              fontSize: '11px',
              fontWeight: 700,
              letterSpacing: '1.2px',
              color: tone(palette.textFaint),
              margin: '4px 4px 8px',
            }}
          >
            {tr('TIL', 'ЯЗЫК', 'LANGUAGE')}
          </Box>
          <Segment
            label={tr('Til', 'Язык', 'Language')}
            options={languages}
            selected={(user?.locale as Locale | undefined) ?? 'uz'}
            onSelect={(locale) => edit(localeChange(locale))}
          />
        </Box>

        <Box style={AppTheme.card()} sx={{ overflow: 'hidden' }}>
          <Row
            icon={dark ? DarkModeOutlined : LightModeOutlined}
            color={palette.warning}
            title={tr('Qorong‘i rejim', 'Тёмный режим', 'Dark mode')}
            trailing={
              <Switch
                checked={dark}
                onChange={(e) => edit(darkModeChange(e.target.checked))}
                slotProps={{
                  input: { 'aria-label': tr('Qorong‘i rejim', 'Тёмный режим', 'Dark mode') },
                }}
              />
            }
          />
          <Divider />
          <Row
            icon={BadgeOutlined}
            color={palette.brandSecond}
            title={tr('Shaxsiy ma’lumotlar', 'Личные данные', 'Personal info')}
            subtitle={
              occupation !== ''
                ? occupation
                : tr(
                    'AI maslahat uchun to‘ldiring',
                    'Заполните для AI-советов',
                    'Fill in for AI advice',
                  )
            }
            onTap={() => setSheetOpen(true)}
          />
        </Box>

        <Box style={AppTheme.card()} sx={{ overflow: 'hidden' }}>
          {rows.map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 && <Divider />}
              <Row
                icon={row.icon}
                color={row.color}
                title={row.label}
                onTap={() => void pages.push(row.page())}
              />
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

        <Box sx={{ textAlign: 'center', fontSize: '12px', color: tone(palette.textFaint) }}>
          {versionLine}
        </Box>
      </Box>
      <PersonalSheet
        open={sheetOpen}
        user={user}
        onClose={() => setSheetOpen(false)}
        onSave={(changes) => {
          // The change is only handed to the bloc before the sheet closes. The sheet does not wait
          // for the answer, so if the backend refuses, the message appears over the page after the
          // sheet has gone.
          edit(changes);
          setSheetOpen(false);
        }}
      />
    </Box>
  );
}

/**
 * Placed between the rows of a card by whoever lays them out. The mapped list skips it for index
 * 0, so three rows get two lines and none touches the card's edge.
 */
function Divider() {
  const { tone } = useLook();
  return <Box sx={{ height: '1px', backgroundColor: tone(palette.hairline) }} />;
}

interface RowProps {
  readonly icon: SvgIconComponent;
  readonly color: Argb;
  readonly title: string;
  /**
   * Left out entirely when undefined. An empty string is not undefined and would still take up a
   * line, so pass undefined for no subtitle.
   */
  readonly subtitle?: string;
  /** A row that opens something; without it the row only holds its trailing control. */
  readonly onTap?: () => void;
  /**
   * Takes the place of the chevron at the right end. Without it, a row with onTap shows the
   * chevron and a row without onTap shows nothing there.
   */
  readonly trailing?: ReactNode;
}

/**
 * Builds the icon, texts and trailing part once, then picks the element around them by whether
 * onTap is given. The icon prop is renamed to Icon because JSX treats a lowercase tag as an HTML
 * element.
 */
function Row({ icon: Icon, color, title, subtitle, onTap, trailing }: RowProps) {
  const { tone } = useLook();
  const content = (
    <>
      <Icon sx={{ fontSize: 22, color: cssColor(color) }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Box sx={{ fontSize: '14.5px', fontWeight: 600, color: tone(palette.textStrong) }}>
          {title}
        </Box>
        {subtitle !== undefined && (
          <Box
            sx={{ fontSize: '12.5px', color: tone(palette.textMuted), overflowWrap: 'anywhere' }}
          >
            {subtitle}
          </Box>
        )}
      </Box>
      {trailing ?? (onTap && <ChevronRight sx={{ color: tone(palette.textFaint) }} />)}
    </>
  );
  // Shared by both wrappers so that tappable and plain rows line up. ButtonBase centres its
  // content and a button does not inherit the page font by default, hence flex-start and the
  // inherited font family. Without as const, values such as 'border-box' would widen to string and
  // no longer fit the sx type.
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    width: '100%',
    minHeight: 52,
    padding: '10px 16px',
    boxSizing: 'border-box',
    fontFamily: 'inherit',
    justifyContent: 'flex-start',
  } as const;
  // A row without an action must not be a button: the dark mode row holds a Switch, and an
  // interactive control inside a button is invalid HTML and confuses keyboard and screen reader
  // use.
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}

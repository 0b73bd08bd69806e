import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useId, useState } from 'react';
import type { ReactNode } from 'react';
import { tr } from '../l10n/lang';
import { getBackGuard } from '../platform/back_guard';
import { useBackLayer } from '../router/back_layer';
import { AppTheme, radii } from '../theme/app_theme';
import { palette, tone } from '../theme/palette';
import { VersionCheckService } from './version_check_service';
import type { VersionCheckContext, VersionDialog } from './version_check_service';

/** `text` with the version name in place of {v}; an empty name leaves "()" behind. */
function withVersion(text: string, latestVersion: string): string {
  // A function, so a `$` in the name is not read as a replacement pattern.
  return text.replace('{v}', () => latestVersion);
}

const paperSx = { borderRadius: `${radii.card}px`, padding: '4px' } as const;
// The theme's filled button spans its container; in a dialog's action row it sits at the end.
const filledSx = { width: 'auto', minHeight: 44, paddingX: 3 } as const;

interface DialogFrameProps {
  readonly open: boolean;
  readonly title: string;
  readonly content: string;
  readonly actions: ReactNode;
  /** Omitted: taps outside and Escape do nothing. */
  readonly onDismiss?: () => void;
  readonly onExited?: () => void;
}

function DialogFrame(props: DialogFrameProps): ReactNode {
  const titleId = useId();
  const contentId = useId();
  return (
    <Dialog
      open={props.open}
      onClose={props.onDismiss}
      aria-labelledby={titleId}
      aria-describedby={contentId}
      slotProps={{ paper: { sx: paperSx }, transition: { onExited: props.onExited } }}
    >
      <DialogTitle id={titleId} sx={AppTheme.display(18)}>
        {props.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={contentId}>{props.content}</DialogContentText>
      </DialogContent>
      <DialogActions>{props.actions}</DialogActions>
    </Dialog>
  );
}

export interface SoftPromptDialogProps {
  readonly open: boolean;
  readonly latestVersion: string;
  /** Later was chosen; the owner stores the choice and closes the dialog. */
  readonly onLater: () => void;
  readonly onUpdate: () => void;
  /** A tap outside or Escape; the owner closes the dialog without storing anything. */
  readonly onDismiss: () => void;
  readonly onExited?: () => void;
}

/** Suggests the newer build; the user may put it off. */
export function SoftPromptDialog(props: SoftPromptDialogProps): ReactNode {
  useBackLayer(props.open, props.onDismiss);
  return (
    <DialogFrame
      open={props.open}
      title={tr('Yangi versiya', 'Новая версия', 'New version')}
      content={withVersion(
        tr(
          'Ilovaning yangi versiyasi ({v}) mavjud. Yangilaysizmi?',
          'Доступна новая версия ({v}). Обновить?',
          'A new version ({v}) is available. Update now?',
        ),
        props.latestVersion,
      )}
      onDismiss={props.onDismiss}
      onExited={props.onExited}
      actions={
        <>
          <Button variant="text" onClick={props.onLater} sx={{ color: tone(palette.textMuted) }}>
            {tr('Keyinroq', 'Позже', 'Later')}
          </Button>
          <Button variant="contained" onClick={props.onUpdate} sx={filledSx}>
            {tr('Yangilash', 'Обновить', 'Update')}
          </Button>
        </>
      }
    />
  );
}

export interface HardBlockDialogProps {
  readonly latestVersion: string;
  readonly onDownload: () => void;
}

/** Blocks an unsupported build: no tap outside, Escape or back closes it. */
export function HardBlockDialog(props: HardBlockDialogProps): ReactNode {
  useEffect(() => getBackGuard().hold(), []);
  return (
    <DialogFrame
      open
      title={tr('Yangilash zarur', 'Требуется обновление', 'Update required')}
      content={withVersion(
        tr(
          'Ilovaning yangi versiyasi ({v}) chiqdi. Davom etish uchun yangilang.',
          'Доступна новая версия ({v}). Обновите, чтобы продолжить.',
          'A new version ({v}) is available. Please update to continue.',
        ),
        props.latestVersion,
      )}
      actions={
        <Button variant="contained" onClick={props.onDownload} sx={filledSx}>
          {tr('Yuklab olish', 'Скачать', 'Download')}
        </Button>
      }
    />
  );
}

interface Shown {
  readonly id: number;
  readonly dialog: VersionDialog;
  /** False while the dialog fades out after closing. */
  readonly open: boolean;
}

let nextId = 0;

export interface VersionCheckHostProps {
  /** The service to run; the process-wide one unless a test gives its own. */
  readonly service?: VersionCheckService;
}

/**
 * Runs the version check once the home shell is on screen and shows its dialogs. Mount it inside
 * the home shell; it renders nothing until a dialog is asked for.
 */
export function VersionCheckHost({
  service = VersionCheckService.instance,
}: VersionCheckHostProps): ReactNode {
  const [shown, setShown] = useState<readonly Shown[]>([]);

  useEffect(() => {
    let mounted = true;
    const context: VersionCheckContext = {
      get mounted() {
        return mounted;
      },
      showDialog(dialog) {
        const id = ++nextId;
        setShown((list) => [...list, { id, dialog, open: true }]);
      },
    };
    // A task after the first paint, so the check never holds up the shell appearing. The
    // timer also makes a mount that is undone at once (StrictMode) start nothing: the check
    // runs once per process, and must run for the mount that stays.
    const timer = setTimeout(() => void service.check(context), 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [service]);

  const close = (id: number) =>
    setShown((list) => list.map((s) => (s.id === id ? { ...s, open: false } : s)));
  const remove = (id: number) => setShown((list) => list.filter((s) => s.id !== id));

  return shown.map(({ id, dialog, open }) =>
    dialog.kind === 'hardBlock' ? (
      <HardBlockDialog
        key={id}
        latestVersion={dialog.latestVersion}
        onDownload={dialog.onDownload}
      />
    ) : (
      <SoftPromptDialog
        key={id}
        open={open}
        latestVersion={dialog.latestVersion}
        onLater={() => {
          dialog.onLater();
          close(id);
        }}
        onUpdate={dialog.onUpdate}
        onDismiss={() => close(id)}
        onExited={() => remove(id)}
      />
    ),
  );
}

import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { getBackStack } from '../core/platform/back_stack';
import { useRootSettings } from '../core/router/root_settings';
import { radii } from '../core/theme/app_theme';

/** Closes the dialog it was handed to; the first call wins, later ones do nothing. */
export type CloseDialog<T> = (value?: T) => void;

export interface Dialogs {
  /**
   * Shows a modal dialog with the content `render` gives, above every screen and pushed page.
   * Settles when it closes: with the value passed to `close`, or undefined when it was dismissed
   * (a tap outside, Escape, signing out).
   */
  show<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined>;
}

interface Entry {
  readonly id: number;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly close: CloseDialog<unknown>;
  /** False while the dialog fades out after closing. */
  readonly open: boolean;
}

const DialogsContext = createContext<Dialogs | null>(null);
const TitleIdContext = createContext<string | undefined>(undefined);

const paperSx = { borderRadius: `${radii.card}px`, padding: '4px' } as const;

let nextId = 1;

/**
 * The app's one place for modal dialogs. It sits above the router, so a dialog opened from a
 * pushed page is drawn over that page too, and it re-renders the open dialogs when the language
 * or the look changes.
 */
export function DialogHostProvider({ children }: { readonly children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // Dialogs not yet closed, so they can be dismissed together.
  const pending = useRef(new Map<number, CloseDialog<unknown>>());
  const { signedIn } = useRootSettings();

  const show = useCallback(<T,>(render: (close: CloseDialog<T>) => ReactNode) => {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let settled = false;
      // A back closes the dialog on top; so does the closing of the page that opened it.
      const layer = getBackStack().open(() => close(undefined));
      const close: CloseDialog<unknown> = (value) => {
        if (settled) return;
        settled = true;
        layer.close();
        pending.current.delete(id);
        setEntries((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)));
        resolve(value as T | undefined);
      };
      pending.current.set(id, close);
      const entry: Entry = {
        id,
        // The entry's own `close` only ever receives what this dialog's content passes it.
        render: render as (close: CloseDialog<unknown>) => ReactNode,
        close,
        open: true,
      };
      setEntries((list) => [...list, entry]);
    });
  }, []);
  const dialogs = useMemo<Dialogs>(() => ({ show }), [show]);

  const dismissAll = useCallback(() => {
    for (const close of [...pending.current.values()].reverse()) close(undefined);
  }, []);

  // A dialog left open would outlive the session it belongs to.
  useEffect(() => {
    if (!signedIn) dismissAll();
  }, [signedIn, dismissAll]);
  useEffect(() => dismissAll, [dismissAll]);

  const remove = (id: number) => setEntries((list) => list.filter((e) => e.id !== id));

  return (
    <DialogsContext value={dialogs}>
      {children}
      {entries.map((entry) => (
        <HostedDialog key={entry.id} entry={entry} onExited={() => remove(entry.id)} />
      ))}
    </DialogsContext>
  );
}

function HostedDialog({
  entry,
  onExited,
}: {
  readonly entry: Entry;
  readonly onExited: () => void;
}) {
  const titleId = useId();
  return (
    <Dialog
      open={entry.open}
      onClose={() => entry.close(undefined)}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: paperSx }, transition: { onExited } }}
    >
      <TitleIdContext value={titleId}>{entry.render(entry.close)}</TitleIdContext>
    </Dialog>
  );
}

/** The dialog host above this view. */
export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs needs a DialogHostProvider above it');
  return dialogs;
}

/** The id to give a hosted dialog's title, which names the dialog for assistive technology. */
export function useDialogTitleId(): string | undefined {
  return useContext(TitleIdContext);
}

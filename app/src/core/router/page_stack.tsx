import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import {
  cloneElement,
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { getBackStack } from '../platform/back_stack';
import type { BackLayer } from '../platform/back_stack';
import { useRootSettings } from './root_settings';

/** Pages without a location of their own, opened above the home shell. */
export interface PageStack {
  /**
   * Opens `page` above everything and settles when it closes: with the value given to `pop`, or
   * undefined when it was closed by the system back or by signing out.
   */
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  /** Closes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
}

interface Page {
  readonly id: number;
  readonly element: ReactElement;
  readonly settle: (result: unknown) => void;
  /** Its entry on the back stack, above which its dialogs open. */
  readonly layer: BackLayer;
}

const PageStackContext = createContext<PageStack | null>(null);

let nextId = 1;

/**
 * Holds the pushed pages above `children` (the home shell), which stays mounted underneath and
 * keeps its state. When the holder goes away (signing out leaves the home shell), its pages go
 * with it. A page is rendered here, not where it was pushed from, so it sees the providers above
 * the stack; a page that needs a holder of the shell's gets it passed or provided in `page`.
 */
export function PageStackProvider({ children }: { readonly children?: ReactNode }) {
  const [pages, setPages] = useState<readonly Page[]>([]);
  // The pages as of now, ahead of the next render, so quick pushes and pops build on each other.
  const live = useRef<readonly Page[]>([]);
  // Re-render (and so re-render the pages) when the language or the look changes.
  useRootSettings();

  const stack = useMemo<PageStack>(() => {
    const publish = (next: readonly Page[]) => {
      live.current = next;
      setPages(next);
    };
    // A page leaves the stack once, however it closes.
    const remove = (page: Page, result: unknown) => {
      if (!live.current.includes(page)) return;
      publish(live.current.filter((p) => p !== page));
      page.settle(result);
    };
    return {
      push<T>(element: ReactElement) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId++;
          // Closed by a back, or with a page or dialog below it: no result.
          const layer = getBackStack().open(() => remove(page, undefined));
          const page: Page = {
            id,
            element,
            settle: (result) => resolve(result as T | undefined),
            layer,
          };
          publish([...live.current, page]);
        });
      },
      pop(result?: unknown) {
        const top = live.current.at(-1);
        if (!top) return;
        // Dialogs the page opened end with it.
        top.layer.close();
        remove(top, result);
      },
    };
  }, []);

  // A layout effect, so it runs before the views above tidy up their own layers: the stack
  // goes away only when the home shell does (signing out), and then the router owns the
  // history, so the layers are forgotten rather than stepped back over.
  useLayoutEffect(
    () => () => {
      const open = live.current;
      live.current = [];
      getBackStack().reset();
      for (const page of [...open].reverse()) page.settle(undefined);
    },
    [],
  );

  const top = pages.length - 1;
  return (
    <PageStackContext value={stack}>
      <div inert={pages.length > 0}>{children}</div>
      {pages.map((page, i) => (
        <Box
          key={page.id}
          inert={i < top}
          sx={{
            position: 'fixed',
            inset: 0,
            // Above the home shell's floating bar, below dialogs, sheets and snack-bars.
            zIndex: (theme) => theme.zIndex.appBar + 1,
            bgcolor: 'background.default',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          {cloneElement(page.element)}
        </Box>
      ))}
    </PageStackContext>
  );
}

/** The page stack of the home shell this view is in. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error('usePageStack needs a PageStackProvider above it');
  return stack;
}

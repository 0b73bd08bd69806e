import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import {
  cloneElement,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { getPageHistory } from '../platform/page_history';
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
  // The depth of the history entry we believe is current (0: the shell's own entry).
  const historyDepth = useRef(0);
  // Re-render (and so re-render the pages) when the language or the look changes.
  useRootSettings();

  const stack = useMemo<PageStack>(() => {
    const history = getPageHistory();
    const publish = (next: readonly Page[]) => {
      live.current = next;
      setPages(next);
    };
    return {
      push<T>(element: ReactElement) {
        return new Promise<T | undefined>((resolve) => {
          const page: Page = {
            id: nextId++,
            element,
            settle: (result) => resolve(result as T | undefined),
          };
          publish([...live.current, page]);
          historyDepth.current = live.current.length;
          history.push(historyDepth.current);
        });
      },
      pop(result?: unknown) {
        const top = live.current.at(-1);
        if (!top) return;
        publish(live.current.slice(0, -1));
        top.settle(result);
        // Take the page's own entry off too, unless a back already did.
        if (historyDepth.current > live.current.length) {
          historyDepth.current -= 1;
          history.back();
        }
      },
    };
  }, []);

  useEffect(() => {
    const stop = getPageHistory().onPop((depth) => {
      historyDepth.current = depth;
      const open = live.current;
      if (open.length <= depth) return;
      live.current = open.slice(0, depth);
      setPages(live.current);
      for (const page of open.slice(depth).reverse()) page.settle(undefined);
    });
    return () => {
      stop();
      for (const page of [...live.current].reverse()) page.settle(undefined);
      live.current = [];
    };
  }, []);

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

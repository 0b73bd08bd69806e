import { useLayoutEffect, useRef } from 'react';
import type { ClassOf } from './bloc';
import type { AnyBloc } from './bloc_provider';
import { useBloc } from './bloc_provider';

type Adding = AnyBloc & { add(event: never): Promise<void> };

/**
 * Adds `event` once to the nearest holder of class `type`, when the view is committed and before
 * it is painted. A holder made by a provider must not start its first request while the tree is
 * still being rendered: an answer landing in the middle of that render makes React throw the
 * half-built tree away and build it again, with a second holder and a second request.
 */
export function useAddOnMount<B extends Adding>(
  type: ClassOf<B>,
  event: Parameters<B['add']>[0],
): void {
  const bloc = useBloc(type);
  const added = useRef(false);
  const first = useRef(event);
  useLayoutEffect(() => {
    // Once per view, development double effects included.
    if (added.current) return;
    added.current = true;
    void bloc.add(first.current);
  }, [bloc]);
}

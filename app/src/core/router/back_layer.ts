import { useEffect, useRef } from 'react';
import { getBackStack } from '../platform/back_stack';

/**
 * While `active`, the view holds a layer of the back stack: a system back calls `onBack` (which
 * should make `active` false) instead of reaching what lies beneath. When `active` turns false
 * some other way, or the view goes away, the layer and its history entry are taken off.
 */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const layer = getBackStack().open(() => latest.current());
    return () => layer.close();
  }, [active]);
}

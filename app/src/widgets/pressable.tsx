import Box from '@mui/material/Box';
import { useState } from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';

export interface PressableProps {
  readonly children: ReactNode;
  /** Called once per completed tap; without it the content only gives the press feedback. */
  readonly onTap?: () => void;
  /** The size factor while pressed. */
  readonly scale?: number;
}

/** Press feedback for tappable cards: the content shrinks a little while a finger is on it. */
export function Pressable({ children, onTap, scale = 0.97 }: PressableProps) {
  const [pressed, setPressed] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // Touch pointers are captured by the element they went down on, which would hide the finger
    // sliding off; without the capture the slide ends the press like a cancelled touch.
    const target = event.currentTarget;
    if (
      typeof target.hasPointerCapture === 'function' &&
      target.hasPointerCapture(event.pointerId)
    ) {
      target.releasePointerCapture(event.pointerId);
    }
    setPressed(true);
  };
  const release = () => setPressed(false);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (onTap === undefined || event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };

  return (
    <Box
      role={onTap === undefined ? undefined : 'button'}
      tabIndex={onTap === undefined ? undefined : 0}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ transform: `scale(${pressed ? scale : 1})` }}
      sx={{
        cursor: onTap === undefined ? undefined : 'pointer',
        WebkitTapHighlightColor: 'transparent',
        transition: 'transform 120ms ease-out',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

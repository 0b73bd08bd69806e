/** The smallest square a finger hits reliably, in CSS pixels. */
export const minTapSize = 44;

/**
 * Spread into a small control's `sx`: a tap anywhere in a square of at least 44×44 around its
 * centre reaches it, while what it draws and the room it takes stay as they are. The extra area
 * is an empty pseudo-element of the control, so the browser counts a tap on it as a tap on the
 * control; it lies under the control's own content, so an inner button (a chip's delete glyph)
 * still takes its own taps. Neighbours must stand at least 44 px apart, centre to centre, or
 * their areas overlap.
 */
export const tapArea = {
  position: 'relative',
  // Its own stacking context, so the area below the content still lies above the page.
  zIndex: 0,
  '&::after': {
    content: '""',
    position: 'absolute',
    zIndex: -1,
    top: '50%',
    left: '50%',
    width: `max(100%, ${minTapSize}px)`,
    height: `max(100%, ${minTapSize}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;

import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { getHaptics } from '../../core/platform/haptics';
import { cssColor, palette, tone } from '../../core/theme/palette';

/** One tab of the bottom bar. */
export interface BarTab {
  readonly label: string;
  /** Shown while the tab is not selected. */
  readonly icon: ComponentType<SvgIconProps>;
  /** Shown while the tab is selected. */
  readonly activeIcon: ComponentType<SvgIconProps>;
}

export interface FloatingBottomBarProps {
  readonly tabs: readonly BarTab[];
  readonly index: number;
  readonly onTap: (index: number) => void;
}

// The bar's own soft drop shadow; nothing else in the app floats this way.

const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
const boxMs = 300;
const iconFadeMs = 180;
const labelMs = 220;
const noMotion = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } as const;

/** The pill of tabs floating above the bottom edge of the home shell. */
export function FloatingBottomBar({ tabs, index, onTap }: FloatingBottomBarProps) {
  const tap = (i: number) => {
    getHaptics().selectionClick();
    onTap(i);
  };

  return (
    <Box
      component="nav"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
        zIndex: (theme) => theme.zIndex.appBar,
        display: 'flex',
        justifyContent: 'center',
        // Only the pill takes touches; the page beside it stays usable.
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          pointerEvents: 'auto',
          display: 'flex',
          gap: '2px',
          padding: '6px',
          backgroundColor: tone(palette.surface),
          border: `1px solid ${tone(palette.hairline)}`,
          borderRadius: '999px',
          boxShadow: `0 12px 32px ${cssColor(palette.barShadow)}`,
        }}
      >
        {tabs.map((tab, i) => (
          <_ExpandTab key={i} tab={tab} selected={i === index} onTap={() => tap(i)} />
        ))}
      </Box>
    </Box>
  );
}

interface ExpandTabProps {
  readonly tab: BarTab;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A tab that widens into a green pill with its label when selected and is a bare icon when not. */
function _ExpandTab({ tab, selected, onTap }: ExpandTabProps) {
  const Icon = tab.icon;
  const ActiveIcon = tab.activeIcon;
  const white = cssColor(palette.white);
  const iconLayer = (visible: boolean) => ({
    gridArea: '1 / 1',
    fontSize: '22px',
    opacity: visible ? 1 : 0,
    transition: `opacity ${iconFadeMs}ms linear`,
    ...noMotion,
  });

  return (
    <Box
      component="button"
      type="button"
      // The label is hidden on unselected tabs, so the name is given here for every tab.
      aria-label={tab.label}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      sx={{
        // Its own paint layer: a tab's animation does not repaint its neighbours.
        contain: 'paint',
        appearance: 'none',
        border: 0,
        margin: 0,
        font: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        height: '46px',
        minWidth: selected ? '96px' : '46px',
        padding: selected ? '0 14px' : 0,
        borderRadius: '999px',
        overflow: 'hidden',
        backgroundColor: selected ? cssColor(palette.brand) : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: ['min-width', 'padding', 'background-color']
          .map((property) => `${property} ${boxMs}ms ${easeOutCubic}`)
          .join(', '),
        ...noMotion,
      }}
    >
      <Box sx={{ display: 'grid', flexShrink: 0 }}>
        <Icon sx={{ ...iconLayer(!selected), color: tone(palette.textFaint) }} />
        <ActiveIcon sx={{ ...iconLayer(selected), color: white }} />
      </Box>
      {/* Moving a grid track between 0fr and 1fr animates the row's width to and from the
          label's natural width; the label keeps its place at the left while it is cut off. */}
      <Box
        aria-hidden
        sx={{
          display: 'grid',
          gridTemplateColumns: selected ? '1fr' : '0fr',
          transition: `grid-template-columns ${labelMs}ms ease-in-out`,
          ...noMotion,
        }}
      >
        <Box
          component="span"
          style={{ visibility: selected ? 'visible' : 'hidden' }}
          sx={{
            minWidth: 0,
            overflow: 'hidden',
            // Hidden only once the row has closed, so the label is seen going.
            transition: selected ? 'none' : `visibility 0s linear ${labelMs}ms`,
          }}
        >
          <Box
            component="span"
            sx={{
              display: 'block',
              paddingLeft: '8px',
              whiteSpace: 'nowrap',
              color: white,
              fontSize: '13.5px',
              fontWeight: 700,
              letterSpacing: '0.1px',
              lineHeight: 1.2,
            }}
          >
            {tab.label}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

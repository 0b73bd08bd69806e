import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { cssColor, palette, tone } from '../core/theme/palette';

/** Inside the highlight copy of a shimmer, placeholder blocks paint the highlight colour. */
const HighlightLayer = createContext(false);

const sweepMs = 1200;
// The band's peak opacity: 0x88 of 0xFF.
const bandAlpha = 0x88 / 255;

/**
 * The mask is three times the box wide with the band in its middle third, so sliding it from
 * 100 % to 0 % moves the band from one box width left of the box to one box width right of it.
 */
const sweep = keyframes`
  from { mask-position: 100% 0; -webkit-mask-position: 100% 0; }
  to { mask-position: 0% 0; -webkit-mask-position: 0% 0; }
`;

/** Where a sweep starts: the band is out of sight, which is also where it rests without motion. */
const bandStart = '100% 0';

export interface ShimmerProps {
  readonly children: ReactNode;
}

/**
 * Lays a moving highlight over loading placeholders. The highlight shows only where the
 * placeholders themselves paint: a second copy of the content, painted in the highlight colour,
 * is seen through a sweeping gradient mask, so the gaps between blocks stay empty. CSS runs the
 * sweep, so the content is rendered once and never again per frame.
 */
export function Shimmer({ children }: ShimmerProps) {
  const band = [
    `${cssColor(palette.white, 0)} 45%`,
    `${cssColor(palette.white, bandAlpha)} 50%`,
    `${cssColor(palette.white, 0)} 55%`,
  ].join(', ');
  const mask = `linear-gradient(to right, ${band})`;

  return (
    <Box sx={{ position: 'relative', contain: 'paint' }}>
      {children}
      <HighlightLayer.Provider value>
        <Box
          aria-hidden
          inert
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            maskImage: mask,
            WebkitMaskImage: mask,
            maskSize: '300% 100%',
            WebkitMaskSize: '300% 100%',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            maskPosition: bandStart,
            WebkitMaskPosition: bandStart,
            animation: `${sweep} ${sweepMs}ms linear infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {children}
        </Box>
      </HighlightLayer.Provider>
    </Box>
  );
}

export interface SkeletonBoxProps {
  /** Width in px; without it the block is as wide as its place allows. */
  readonly width?: number;
  readonly height: number;
  /** Corner radius in px. */
  readonly radius: number;
}

/** One grey placeholder block, in the input-border colour of the current look. */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  const highlight = useContext(HighlightLayer);
  return (
    <Box
      data-skeleton-box=""
      style={{
        width: width === undefined ? '100%' : `${width}px`,
        height: `${height}px`,
        borderRadius: `${radius}px`,
        backgroundColor: highlight ? cssColor(palette.white) : tone(palette.inputBorder),
      }}
    />
  );
}

function Gap({ height }: { readonly height: number }) {
  return <Box sx={{ height: `${height}px`, flexShrink: 0 }} />;
}

const quickActionPlaceholders = 4;
const cardPlaceholders = 4;

/** The placeholder of the home tab while its first list of transactions loads. */
export function DashboardSkeleton() {
  return (
    <Box aria-busy="true" sx={{ height: '100%', overflow: 'hidden' }}>
      <Shimmer>
        <Box sx={{ padding: '20px 16px 110px' }}>
          <SkeletonBox width={120} height={14} radius={8} />
          <Gap height={20} />
          <SkeletonBox height={190} radius={28} />
          <Gap height={22} />
          <Box sx={{ display: 'flex' }}>
            {Array.from({ length: quickActionPlaceholders }, (_, i) => (
              <Box key={i} sx={{ flex: '1 1 0', minWidth: 0, padding: '0 3px' }}>
                <SkeletonBox height={76} radius={18} />
              </Box>
            ))}
          </Box>
          <Gap height={26} />
          <SkeletonBox width={160} height={16} radius={8} />
          <Gap height={12} />
          {Array.from({ length: cardPlaceholders }, (_, i) => (
            <Box key={i} sx={{ paddingBottom: '8px' }}>
              <SkeletonBox height={64} radius={20} />
            </Box>
          ))}
        </Box>
      </Shimmer>
    </Box>
  );
}

/*
 * Draws a row of toggle buttons from a list of options and reports the key of the one tapped. It
 * keeps no selection itself: the owner passes the selected key in and has to pass a new one after
 * onSelect, otherwise the highlight stays where it was.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';

/**
 * K is the union of allowed keys, so onSelect hands back that union and not a plain string.
 */
export interface SegmentOption<K extends string> {
  readonly key: K;
  readonly label: string;
}

export interface SegmentProps<K extends string> {
  /** Names the group for assistive technology. */
  readonly label: string;
  readonly options: readonly SegmentOption<K>[];
  /**
   * With null, or a key that is not among the options, no part is highlighted.
   */
  readonly selected: K | null;
  /**
   * Also called when the part already chosen is tapped, so the owner has to tolerate a repeat of
   * the current key.
   */
  readonly onSelect: (key: K) => void;
}

/** Equal parts side by side; the chosen one is filled green. Every part can be tapped. */
export function Segment<K extends string>({ label, options, selected, onSelect }: SegmentProps<K>) {
  const { tone } = useLook();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: '4px',
        padding: '4px',
        borderRadius: '14px',
        backgroundColor: tone(palette.hairline),
      }}
    >
      {options.map((option) => {
        const chosen = option.key === selected;
        return (
          <ButtonBase
            key={option.key}
            aria-pressed={chosen}
            onClick={() => onSelect(option.key)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 40,
              borderRadius: '10px',
              fontFamily: 'inherit',
              fontSize: '14px',
              fontWeight: 700,
              backgroundColor: chosen ? cssColor(palette.brand) : 'transparent',
              color: chosen ? cssColor(palette.white) : tone(palette.textMuted),
            }}
          >
            {option.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

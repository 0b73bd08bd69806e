/*
 * Draws the recording state purely from its props: it owns neither the timer nor the recorder, and
 * reports the two buttons through callbacks. The parent decides when it is mounted, and each new
 * `seconds` value redraws the label.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';
import { _recLabel } from './ai_chat_records';
import { aiTexts } from './ai_chat_texts';

/**
 * Half of the blink. The dot plays it in 700 ms and `alternate` runs it backwards next, so a full
 * cycle from dim to bright to dim takes 1.4 seconds.
 */
const pulse = keyframes`
  from { opacity: 0.35; }
  to { opacity: 1; }
`;

export interface AiRecordingBarProps {
  readonly seconds: number;
  readonly onCancel: () => void;
  /**
   * The recording hook drops a recording whose count is still 0, so a tap within the first second
   * closes the bar without sending anything.
   */
  readonly onSend: () => void;
}

/** Stands in for the composer while a voice message is recorded: cancel, time, send. */
export function AiRecordingBar({ seconds, onCancel, onSend }: AiRecordingBarProps) {
  const { tr } = useLook();
  const red = cssColor(palette.negative);
  // Digits of equal width (`tabular-nums`) keep the text beside the time from shifting as it
  // counts. The dot is hidden from screen readers because the timer's label already says that
  // recording is under way.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Tooltip title={aiTexts.cancelRecording(tr)}>
        <IconButton aria-label={aiTexts.cancelRecording(tr)} onClick={onCancel} sx={{ color: red }}>
          <DeleteOutline />
        </IconButton>
      </Tooltip>
      <Box
        role="timer"
        aria-label={aiTexts.recording(tr)}
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          borderRadius: '20px',
          backgroundColor: cssColor(palette.negative, 0.1),
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            backgroundColor: red,
            animation: `${pulse} 700ms ease-in-out infinite alternate`,
          }}
        />
        <Typography sx={{ color: red, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
          {_recLabel(seconds)}
        </Typography>
        <Typography sx={{ color: red, fontSize: 14 }}>{aiTexts.recording(tr)}</Typography>
      </Box>
      <IconButton
        aria-label={aiTexts.send(tr)}
        onClick={onSend}
        sx={{
          backgroundColor: cssColor(palette.brand),
          color: cssColor(palette.white),
          '&:hover': { backgroundColor: cssColor(palette.brand) },
        }}
      >
        <SendRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

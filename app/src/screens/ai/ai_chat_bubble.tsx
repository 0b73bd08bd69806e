/*
 * Draws one conversation turn as a bubble, and a placeholder bubble for the time an answer is
 * awaited. A turn's bubble stacks up to three parts: its text, the summaries of actions done, and
 * two buttons while a proposal waits for an answer. The choice is handed to the parent through a
 * callback; nothing is changed here, so the buttons go away once the parent has marked the message
 * and rendered again.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';
import type { _Msg } from './ai_chat_records';
import { aiTexts } from './ai_chat_texts';

interface BubbleProps {
  readonly message: _Msg;
  /**
   * Disables both answer buttons, so a proposal cannot be answered while the parent is busy.
   */
  readonly busy: boolean;
  /**
   * Receives the message object itself, with true for approval and false for refusal.
   */
  readonly onResolve: (message: _Msg, approve: boolean) => void;
}

/** One turn: the user's on the right in green, the assistant's on the left on the surface. */
export function AiChatBubble({ message, busy, onResolve }: BubbleProps) {
  const { tr, tone } = useLook();
  // Any role other than "user" is drawn on the assistant's side, which covers the screen's own
  // notes too.
  const mine = message.role === 'user';
  // `confirm` may keep its proposals after the answer, so its length alone is not enough: one
  // proposal with `resolved` false shows the buttons, and the same proposal with `resolved` true
  // hides them.
  const pending = message.confirm.length > 0 && !message.resolved;
  return (
    <Box
      role="listitem"
      sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', my: 0.75 }}
    >
      <Box
        sx={{
          maxWidth: '80%',
          px: 1.75,
          py: 1.25,
          borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          backgroundColor: mine ? cssColor(palette.brand) : tone(palette.surface),
          color: mine ? cssColor(palette.white) : tone(palette.textStrong),
          border: mine ? 'none' : `1px solid ${tone(palette.hairline)}`,
        }}
      >
        {message.text !== '' && (
          <Typography sx={{ fontSize: 14, lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>
            {message.text}
          </Typography>
        )}
        {message.actions.length > 0 && (
          <>
            {message.text !== '' && <Divider sx={{ my: 1 }} />}
            {message.actions.map((summary, i) => (
              <Box
                key={i}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.75,
                  color: cssColor(palette.brand),
                }}
              >
                <CheckCircleOutlined sx={{ fontSize: 16 }} />
                <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{summary}</Typography>
              </Box>
            ))}
          </>
        )}
        {pending && (
          <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
            <Button
              variant="outlined"
              size="small"
              disabled={busy}
              onClick={() => onResolve(message, false)}
            >
              {aiTexts.decline(tr)}
            </Button>
            <Button
              variant="contained"
              size="small"
              disabled={busy}
              onClick={() => onResolve(message, true)}
              sx={{
                backgroundColor: cssColor(palette.negative),
                '&:hover': { backgroundColor: cssColor(palette.negative) },
              }}
            >
              {aiTexts.approve(tr)}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The assistant is answering. */
export function AiTypingBubble() {
  const { tone } = useLook();
  // The status role makes this a live region for screen readers. It is not a list item, so it does
  // not count as a turn of the conversation.
  return (
    <Box role="status" sx={{ display: 'flex', justifyContent: 'flex-start', my: 0.75 }}>
      <Box
        sx={{
          px: 1.75,
          py: 1,
          borderRadius: '16px 16px 16px 4px',
          backgroundColor: tone(palette.surface),
          border: `1px solid ${tone(palette.hairline)}`,
          color: cssColor(palette.brand),
          fontWeight: 700,
        }}
      >
        ...
      </Box>
    </Box>
  );
}

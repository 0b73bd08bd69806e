/*
 * Joins the conversation hook and the recording hook to the app's services, and draws a header, a
 * scrolling message list and a composer. Typed text, picked files and finished recordings all go
 * into `useAiChat`, which reaches the API, the transactions bloc, the audio player and the snack
 * bar through the callbacks built here. The two hooks meet twice: `chat.busy` keeps a new
 * recording from starting, and a finished recording is handed to `chat.sendVoice`. The draft text
 * stays in this component until the chat accepts it.
 */
import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import MicNoneOutlined from '@mui/icons-material/MicNoneOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import VolumeOffOutlined from '@mui/icons-material/VolumeOffOutlined';
import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { TxLoad } from '../../blocs/transactions/tx_event';
import { useBloc } from '../../core/bloc/bloc_provider';
import { createAudioPlayer } from '../../core/platform/audio_player';
import { createAudioRecorder } from '../../core/platform/audio_recorder';
import { getFilePicker } from '../../core/platform/file_picker';
import type { PickedFile } from '../../core/platform/file_picker';
import { useKeyboardInset } from '../../core/platform/keyboard_inset';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';
import { toBase64 } from '../../core/utils/base64';
import { ApiService } from '../../data/api_service';
import { sl } from '../../injection';
import { useSnackBar } from '../../widgets/snack_bar';
import { AiAttachMenu, AiAttachmentStrip } from './ai_attach_menu';
import { AiChatBubble, AiTypingBubble } from './ai_chat_bubble';
import { _mimeFor } from './ai_chat_records';
import { aiTexts } from './ai_chat_texts';
import { AiRecordingBar } from './ai_recording_bar';
import { useAiChat } from './use_ai_chat';
import { useAiRecording } from './use_ai_recording';

/**
 * The assistant tab: a chat whose replies can record expenses (after the user agrees to a
 * proposal), answer questions about the user's money, and be read aloud.
 */
export function AiChatScreen() {
  const { tr, tone } = useLook();
  const [api] = useState(() => sl.get(ApiService));
  // React calls the factory itself for the initial state, so redraws keep the same player. Writing
  // `createAudioPlayer()` here would build another one on each render.
  const [player] = useState(createAudioPlayer);
  // Handed to `useAiRecording`, whose cleanup disposes of it; disposing of it here as well would
  // do so twice.
  const [recorder] = useState(createAudioRecorder);
  const transactions = useBloc(TransactionsBloc);
  const auth = useBloc(AuthBloc);
  const snackBar = useSnackBar();
  const keyboard = useKeyboardInset();
  // Held here and not in the input, because the input is unmounted while the recording bar is
  // shown and the draft has to survive that.
  const [typed, setTyped] = useState('');
  const list = useRef<HTMLDivElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  // The effect does nothing on mount; the function it returns runs on unmount and releases the
  // player.
  useEffect(() => () => player.dispose(), [player]);

  // This object is new on each render. The hook keeps the latest one in a ref, so a reply that
  // arrives late still uses current callbacks, and no effect of the hook reruns because of it.
  const chat = useAiChat(
    {
      aiMessages: () => api.aiMessages(),
      aiChat: (message, history) => api.aiChat(message, history),
      aiChatFiles: (message, files, history) => api.aiChatFiles(message, files, history),
      aiConfirm: (actions) => api.aiConfirm(actions),
      aiChatAudio: (data, history) => api.aiChatAudio(data, history),
      // Runs after a reply with at least one entry in `actions`. The chat does not wait for the
      // reload.
      onActions: () => void transactions.add(TxLoad),
      speak: (text) => {
        // Read when a reply is spoken, not when the screen is drawn. `??` covers a missing user or
        // locale, and the `||` in the call below also catches an empty locale: undefined and an
        // empty string both end as 'uz', while 'ru' stays 'ru'.
        const lang = auth.state.user?.locale ?? 'uz';
        // Speech is a convenience: a failure shows nothing.
        api
          .ttsBytes(text, lang || 'uz')
          .then((bytes) => player.play(bytes, 'audio/wav'))
          .catch(() => {});
      },
      notify: (text) => snackBar.show(text),
    },
    tr,
  );
  // A recording that reaches its time limit goes out through `onRecorded` just like one sent by
  // the button, so `sendVoice` can run without a tap.
  const voice = useAiRecording({
    recorder,
    busy: chat.busy,
    // Called when the permission request answers no. A recorder that throws while starting ends
    // quietly inside the hook, without this note.
    onRefused: () => snackBar.show(aiTexts.noMicrophone(tr)),
    onRecorded: chat.sendVoice,
  });

  // Every new bubble, and the typing indicator, brings the end into view.
  useLayoutEffect(() => {
    // A layout effect runs once the new bubble is in the DOM, so `scrollHeight` already includes
    // it. `chat.revision` is the trigger because the hook keeps its messages in a ref, where a
    // change alone would not redraw.
    const box = list.current;
    if (!box) return;
    if (typeof box.scrollTo === 'function') {
      box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
    } else {
      // The browser clamps the value to the furthest scroll position: with a content height of
      // 2000 and a visible height of 600, setting 2000 lands on 1400.
      box.scrollTop = box.scrollHeight;
    }
  }, [chat.revision, chat.busy]);

  // The size passed on is the raw byte count, not the length of the Base64 text, which is about a
  // third longer. Encoding is left to a callback because `addAttachment` checks the total first
  // and calls it just for a file it accepts.
  const attach = (file: PickedFile) =>
    chat.addAttachment(
      file.name,
      _mimeFor(file.name),
      () => toBase64(file.bytes),
      file.bytes.length,
    );

  // `sendText` answers false for a blank draft with no attachments and while a request runs. The
  // draft is then kept, which matters because Enter still arrives here when the send button is
  // disabled.
  const send = () => {
    if (chat.sendText(typed)) setTyped('');
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // The keyboard's action key sends; Shift+Enter still breaks the line.
    if (event.key === 'Enter' && !event.shiftKey) {
      // Without this the multiline input would also insert a line break, even when the send is
      // refused.
      event.preventDefault();
      send();
    }
  };

  // The list takes the height left over and scrolls by itself, which keeps the composer in place.
  // The composer's bottom margin depends on the keyboard inset: 0 gives 76px, 300 gives 8px.
  // Recording hides the attachment strip but does not empty it, so waiting files come back
  // afterwards. The spans around the attach and microphone buttons give their tooltips an element
  // that still receives pointer events while the button is disabled.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: tone(palette.background),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: cssColor(palette.brand),
            color: cssColor(palette.white),
          }}
        >
          <AutoAwesome />
        </Box>
        <Typography
          component="h1"
          sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: tone(palette.textStrong) }}
        >
          {aiTexts.title(tr)}
        </Typography>
        <Tooltip title={aiTexts.voiceReply(tr)}>
          <IconButton
            aria-label={aiTexts.voiceReply(tr)}
            aria-pressed={chat.voiceReplies}
            onClick={chat.toggleVoice}
            sx={{ color: chat.voiceReplies ? cssColor(palette.brand) : tone(palette.textFaint) }}
          >
            {chat.voiceReplies ? <VolumeUpOutlined /> : <VolumeOffOutlined />}
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      <Box
        ref={list}
        role="list"
        aria-label={aiTexts.title(tr)}
        sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1 }}
      >
        {chat.messages.map((message) => (
          <AiChatBubble
            key={message.key}
            message={message}
            busy={chat.busy}
            onResolve={chat.resolveConfirm}
          />
        ))}
        {chat.busy && <AiTypingBubble />}
      </Box>
      {!voice.recording && chat.attachments.length > 0 && (
        <AiAttachmentStrip attachments={chat.attachments} onRemove={chat.removeAttachment} />
      )}
      <Box sx={{ mx: 1.5, mb: `${keyboard > 0 ? 8 : 76}px` }}>
        {voice.recording ? (
          <AiRecordingBar
            seconds={voice.seconds}
            onCancel={() => void voice.cancel()}
            onSend={() => void voice.stopAndSend()}
          />
        ) : (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'flex-end',
              gap: 1,
              px: 1,
              py: 0.75,
              borderRadius: '24px',
              backgroundColor: tone(palette.surface),
              border: `1px solid ${tone(palette.inputBorder)}`,
            }}
          >
            <Tooltip title={aiTexts.attach(tr)}>
              <span>
                <IconButton
                  aria-label={aiTexts.attach(tr)}
                  disabled={chat.busy}
                  onClick={() => setMenuOpen(true)}
                  size="small"
                  sx={{ color: tone(palette.textMuted) }}
                >
                  <AttachFileOutlined fontSize="small" />
                </IconButton>
              </span>
            </Tooltip>
            <InputBase
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              onKeyDown={onKeyDown}
              placeholder={aiTexts.hint(tr)}
              multiline
              minRows={1}
              maxRows={4}
              inputProps={{ enterKeyHint: 'send', 'aria-label': aiTexts.hint(tr) }}
              sx={{ flex: 1, px: 1, py: 0.5, fontSize: 15, color: tone(palette.textStrong) }}
            />
            <Tooltip title={aiTexts.microphone(tr)}>
              <span>
                <IconButton
                  aria-label={aiTexts.microphone(tr)}
                  disabled={chat.busy}
                  onClick={() => void voice.start()}
                  size="small"
                  sx={{ color: tone(palette.textMuted) }}
                >
                  <MicNoneOutlined fontSize="small" />
                </IconButton>
              </span>
            </Tooltip>
            <IconButton
              aria-label={aiTexts.send(tr)}
              disabled={chat.busy}
              onClick={send}
              size="small"
              sx={{
                backgroundColor: cssColor(palette.brand),
                color: cssColor(palette.white),
                '&:hover': { backgroundColor: cssColor(palette.brand) },
                '&.Mui-disabled': { backgroundColor: cssColor(palette.brand, 0.4) },
              }}
            >
              <SendRounded fontSize="small" />
            </IconButton>
          </Box>
        )}
      </Box>
      <AiAttachMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        picker={getFilePicker()}
        onPicked={attach}
      />
    </Box>
  );
}

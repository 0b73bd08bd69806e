/*
 * Shows a bottom sheet with three ways to pick files, and a strip of the files already waiting to
 * be sent. Neither component keeps state: the parent owns the open flag and the attachment list. A
 * tap in the sheet closes it, starts the chosen picker method and passes the resulting files one
 * by one to the parent. The strip works the other way, drawing the parent's list and reporting
 * which entry the user wants gone.
 */
import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { FilePicker, PickedFile } from '../../core/platform/file_picker';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';
import type { _Attach } from './ai_chat_records';
import { attachIcon } from './ai_chat_records';
import { aiTexts } from './ai_chat_texts';

interface MenuProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly picker: FilePicker;
  /** Each picked file, in the order picked. */
  readonly onPicked: (file: PickedFile) => void;
}

/** The sheet with the camera, the gallery and the file chooser. */
export function AiAttachMenu({ open, onClose, picker, onPicked }: MenuProps) {
  const { tr } = useLook();
  // Closes the sheet first, so it does not stay open behind the picker. `run` is then called in
  // the same click, with no await before it, so a picker that needs a user gesture still has one.
  const pick = (run: () => Promise<PickedFile[]>) => {
    onClose();
    // A picker that fails or is cancelled adds nothing and says nothing.
    run().then(
      (files) => files.forEach(onPicked),
      () => {},
    );
  };
  // Built on each render, so the labels follow a change of language. The label is also the list
  // key, so the three texts must differ in every language.
  const entries = [
    {
      icon: PhotoCameraOutlined,
      color: palette.brand,
      text: aiTexts.camera(tr),
      // The arrow calls the method on `picker`; passing `picker.takePhoto` itself would lose its
      // `this`.
      run: () => picker.takePhoto(),
    },
    {
      icon: PhotoLibraryOutlined,
      color: palette.indigo,
      text: aiTexts.gallery(tr),
      run: () => picker.pickImages(),
    },
    {
      icon: AttachFileOutlined,
      color: palette.warning,
      text: aiTexts.file(tr),
      second: aiTexts.fileMultiple(tr),
      run: () => picker.pickFiles(),
    },
  ];
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
    >
      <List sx={{ pb: 3 }}>
        {entries.map(({ icon: Icon, color, text, second, run }) => (
          <ListItemButton key={text} onClick={() => pick(run)}>
            <ListItemIcon sx={{ color: cssColor(color) }}>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={text} secondary={second} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

/** The files waiting to be sent, each with a mark that takes it away. */
export function AiAttachmentStrip({
  attachments,
  onRemove,
}: {
  /**
   * Two files may share a name, so the key joins position and name: two copies of a.png become
   * "0:a.png" and "1:a.png".
   */
  readonly attachments: readonly _Attach[];
  /**
   * Gets the same object that is in `attachments`, so the parent can tell apart two files with
   * equal names.
   */
  readonly onRemove: (attach: _Attach) => void;
}) {
  const { tr, tone } = useLook();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mx: 1.5, mb: 0.75 }}>
      {attachments.map((attach, i) => (
        <Box
          key={`${i}:${attach.name}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            pl: 1,
            borderRadius: '12px',
            backgroundColor: tone(palette.surface),
            border: `1px solid ${tone(palette.inputBorder)}`,
          }}
        >
          <span aria-hidden>{attachIcon(attach)}</span>
          <Typography noWrap sx={{ maxWidth: 130, fontSize: 13, color: tone(palette.textStrong) }}>
            {attach.name}
          </Typography>
          <IconButton
            size="small"
            aria-label={`${aiTexts.remove(tr)}: ${attach.name}`}
            onClick={() => onRemove(attach)}
          >
            <CloseRounded sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

import { BottomSheet, useCloseOverlay } from '../utils/overlay';
import './photo_source_sheet.css';

/** The three choices of a picture's source, as a bottom sheet; every entry first closes the sheet. */
export function PhotoSourceSheet({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  const close = useCloseOverlay();
  const entry = (text: string, action?: () => void) => (
    <button
      type="button"
      className="photo-source-sheet__entry"
      onClick={() => {
        close();
        action?.();
      }}
    >
      {text}
    </button>
  );
  return (
    <BottomSheet label="选择照片" barrier="normal" onBarrier={close} className="photo-source-sheet">
      {entry('拍摄', onCamera)}
      {entry('从手机相册选择', onGallery)}
      {entry('取消')}
    </BottomSheet>
  );
}

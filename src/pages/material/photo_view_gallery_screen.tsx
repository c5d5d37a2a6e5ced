/** A full-screen gallery of a picture set: swipe between pictures, pinch to zoom, a counter and a close icon. */
import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { MyRouter } from '../../utils/my_router';
import { useStatusBarIcons } from '../../view/app_bar';
import './photo_view_gallery_screen.css';

export const HERO_TAG = 'simple';

export function PhotoViewGalleryScreen({ images, index }: { images: readonly string[]; index: number }) {
  const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  // a tap on a picture is for zooming and panning; only the close icon (or the back key) leaves
  const close = () => void MyRouter.maybePop();
  useStatusBarIcons('light');
  return (
    <div className="photo-gallery" data-hero={HERO_TAG}>
      <ImageViewer.Multi
        visible
        images={[...images]}
        defaultIndex={start}
        onIndexChange={setCurrent}
        getContainer={null}
        maxZoom="auto"
      />
      <div className="photo-gallery__counter" aria-live="polite">
        {`${current + 1}/${images.length}`}
      </div>
      <button type="button" className="photo-gallery__close" aria-label="关闭" onClick={close}>
        <CloseOutline fontSize={30} />
      </button>
    </div>
  );
}

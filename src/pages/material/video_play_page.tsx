/** A full-screen player of a material's video, with one play / pause button. */
import { PlayOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../view/app_bar';
import './video_play_page.css';

export const VIDEO_FAILED_TEXT = '视频无法播放，请检查网络后重试';

function PauseGlyph() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <rect x="7" y="5" width="5" height="18" rx="1.5" fill="currentColor" />
      <rect x="16" y="5" width="5" height="18" rx="1.5" fill="currentColor" />
    </svg>
  );
}

export function VideoPlayPage({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);

  // the source is set here and released on leaving, so that an effect run twice (development)
  // leaves the video with its source
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.src = url;
    return () => {
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [url]);

  const toggle = () => {
    const element = video.current;
    if (!element || failed) return;
    if (element.paused) {
      element.play().catch(() => setFailed(true));
    } else {
      element.pause();
    }
  };

  return (
    <section className="video-play" aria-label="观看">
      <AppBar title="" variant="transparent" />
      <div className="video-play__body">
        <video
          ref={video}
          className={`video-play__video${ready ? '' : ' video-play__video--hidden'}`}
          preload="metadata"
          playsInline
          onLoadedMetadata={() => setReady(true)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
          onError={() => setFailed(true)}
        >
          {/* the materials carry no captions */}
          <track kind="captions" />
        </video>
        {failed && <div className="video-play__failed">{VIDEO_FAILED_TEXT}</div>}
      </div>
      {!failed && (
        <button
          type="button"
          className="video-play__toggle"
          aria-label={playing ? '暂停' : '播放'}
          onClick={toggle}
        >
          {playing ? <PauseGlyph /> : <PlayOutline fontSize={28} />}
        </button>
      )}
    </section>
  );
}

/** One material of the library: title, date, copy text, media, labels, counts and the share button. */
import type { MaterialListData } from '../../models/big_material/material_list_entity';
import { StringUtil } from '../../utils/string_util';
import placeholder from '../business/images/ic_f_default.svg';
import icShare from './images/ic_g_fx.svg';
import icPlay from './images/ic_g_play.svg';
import { shortName } from './material_address';

/** What a tap on the media opens. */
export type MediaTap = { kind: 'gallery'; index: number } | { kind: 'video' } | { kind: 'web' };

function Picture({ url, className }: { url: string | undefined; className: string }) {
  return (
    <img
      className={className}
      src={url !== undefined && url !== '' ? url : placeholder}
      alt=""
      loading="lazy"
      onError={(e) => {
        if (!e.currentTarget.src.endsWith(placeholder)) e.currentTarget.src = placeholder;
      }}
    />
  );
}

function Media({ material, onTap }: { material: MaterialListData; onTap: (tap: MediaTap) => void }) {
  const pictures = material.PictureUrl ?? [];
  if (material.smtype === 0) {
    return (
      <div className="material-card__grid">
        {pictures.map((url, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a set may hold the same picture twice
            key={index}
            type="button"
            className="material-card__thumb"
            aria-label={`查看图片${index + 1}`}
            onClick={() => onTap({ kind: 'gallery', index })}
          >
            <Picture url={url} className="material-card__thumb-img" />
          </button>
        ))}
      </div>
    );
  }
  const video = material.smtype === 1;
  return (
    <button
      type="button"
      className="material-card__cover"
      aria-label={video ? '播放视频' : '查看详情'}
      onClick={() => onTap(video ? { kind: 'video' } : { kind: 'web' })}
    >
      <Picture url={pictures[0]} className="material-card__cover-img" />
      {video && <img className="material-card__play" src={icPlay} alt="" width={80} />}
    </button>
  );
}

export function MaterialCard({
  material,
  onMedia,
  onShare,
}: {
  material: MaterialListData;
  onMedia: (tap: MediaTap) => void;
  onShare: () => void;
}) {
  const kind = material.smtype;
  const labels = (material.LableName ?? []).slice(0, 5);
  return (
    <article className="material-card" aria-label={StringUtil.getString(material.sourceMaterialTitle)}>
      <h3 className="material-card__title">{StringUtil.getString(material.sourceMaterialTitle)}</h3>
      <div className="material-card__time">发布于{StringUtil.getString(material.releaseTime)}</div>
      {(kind === 0 || kind === 1) && (
        <div className="material-card__sub">{StringUtil.getString(material.subTitle)}</div>
      )}
      <Media material={material} onTap={onMedia} />
      {labels.length > 0 && (
        <div className="material-card__labels">
          {labels.map((label, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
            <span key={i} className="material-card__label">
              {shortName(label)}
            </span>
          ))}
        </div>
      )}
      <div className="material-card__foot">
        <span className="material-card__counts">
          {kind === 2 && (
            <span className="material-card__read">{`${StringUtil.getString(material.readTimes ?? 0)}人阅读`}</span>
          )}
          <span>{`${StringUtil.getString(material.shareTimes ?? 0)}人分享`}</span>
        </span>
        <button type="button" className="material-card__share" aria-label="分享" onClick={onShare}>
          <img src={icShare} alt="" width={22} height={22} />
        </button>
      </div>
    </article>
  );
}

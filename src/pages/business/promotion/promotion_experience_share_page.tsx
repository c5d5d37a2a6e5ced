/** "经验分享": the incentive activity's publicity pictures, one to a row. */
import { useState } from 'react';
import { useLoad } from '../../../mixins/request_mixin';
import { MineAPI } from '../../../request/mine_api';
import { PageScaffold } from '../../../view/page_scaffold';
import defaultUserHead from './images/default_user_head.svg';
import './promotion_experience_share_page.css';

/** A picture that fades in over the placeholder once it has loaded. */
function FadeInPicture({ src }: { src: string }) {
  const [shown, setShown] = useState(false);
  return (
    <div
      className="promotion-share__row"
      style={{ backgroundImage: shown ? 'none' : `url("${defaultUserHead}")` }}
    >
      <img
        className={
          shown ? 'promotion-share__picture promotion-share__picture--shown' : 'promotion-share__picture'
        }
        src={src}
        alt="经验分享图片"
        onLoad={() => setShown(true)}
      />
    </div>
  );
}

export function PromotionExperienceSharePage({ actId }: { actId: string }) {
  const loaded = useLoad(
    (context) => MineAPI.instance.getDouble100ActPropagandaPicture({ actId }, context),
    (answer) => answer.data ?? [],
  );
  const pictures = loaded.data ?? [];
  return (
    <PageScaffold title="经验分享">
      <div className="promotion-share">
        {pictures.map((src, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
          <FadeInPicture key={`${i}-${src}`} src={src} />
        ))}
      </div>
    </PageScaffold>
  );
}

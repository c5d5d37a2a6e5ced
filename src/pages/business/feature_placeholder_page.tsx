import { PageScaffold } from '../../view/page_scaffold';
import notBuilt from './images/img_not_built.svg';
import './feature_placeholder_page.css';

/** The page a feature opens until the feature itself is built: its title, and a word that it is not there yet. */
export function FeaturePlaceholderPage({ title }: { title: string }) {
  return (
    <PageScaffold title={title} scroll={false}>
      <div className="feature-placeholder">
        <img src={notBuilt} alt="" width={120} height={100} />
        <div className="feature-placeholder__title">{title}</div>
        <div className="feature-placeholder__text">“{title}”功能尚未建成，敬请期待。</div>
      </div>
    </PageScaffold>
  );
}

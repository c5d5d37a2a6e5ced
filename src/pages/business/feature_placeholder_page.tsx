import { ProjectStyle } from '../../config/project_style';
import { BusinessAppBar } from './business_app_bar';
import notBuilt from './images/img_not_built.svg';

/** The page a feature opens until the feature itself is built: its title, and a word that it is not there yet. */
export function FeaturePlaceholderPage({ title }: { title: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F5F5', minHeight: 0 }}>
      <BusinessAppBar title={title} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          gap: 12,
        }}
      >
        <img src={notBuilt} alt="" width={120} height={100} />
        <div style={ProjectStyle.showMainBoldTextStyle16()}>{title}</div>
        <div style={{ ...ProjectStyle.showGrayTextStyle(), textAlign: 'center' }}>
          “{title}”功能尚未建成，敬请期待。
        </div>
      </div>
    </div>
  );
}

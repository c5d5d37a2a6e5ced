import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { openPage } from '../test/open_page';
import { settle } from '../test/render_app';
import { CertificationIndexView } from './business/certification/certification_index_view';
import { ImportHeaderPage } from './business/import/import_header_page';
import { PromotionEligibilityEnquiryPage } from './business/promotion/promotion_eligibility_enquiry_page';
import { PromotionExperienceSharePage } from './business/promotion/promotion_experience_share_page';
import { PromotionRulesPage } from './business/promotion/promotion_rules_page';
import { ReplacementActivityPage } from './business/replacement/replacement_activity_page';
import { SopIndexPage } from './business/sop/sop_index_page';
import { DistributionIndexPage } from './distribution/distribution_index_page';
import { VIDEO_FAILED_TEXT, VideoPlayPage } from './material/video_play_page';
import { MyCoinPage } from './my/coin/my_coin_page';

// In development the app runs inside React's StrictMode, where every effect runs, is cleaned up and
// runs again at mount.
describe('pages with a first load, in development (effects run twice)', () => {
  const ACT = 'api/proj/double100ActAppApi/';
  it.each<[string, ReactNode, string, string]>([
    [
      'the rules',
      <PromotionRulesPage key="r" actId="5001" />,
      `${ACT}getDouble100ActInstructions`,
      '活动说明',
    ],
    [
      'the experience pictures',
      <PromotionExperienceSharePage key="e" actId="5001" />,
      `${ACT}getDouble100ActPropagandaPicture`,
      '经验分享',
    ],
    [
      'the eligibility enquiry',
      <PromotionEligibilityEnquiryPage key="q" actId="5001" />,
      `${ACT}getDouble100ActQueryPicture`,
      '查询',
    ],
    [
      'the trade-in members',
      <ReplacementActivityPage key="m" storeId="20001" actId="HG202406001" />,
      'api/app/ormod/markUpHgActApp/getDateListByStoreId',
      '未换购人数(3)',
    ],
  ])('%s asks once when it opens', async (_, node, endpoint, shown) => {
    const page = await openPage(node, { strict: true });
    await waitFor(() => expect(page.requestsTo(endpoint)).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByText(shown).length).toBeGreaterThan(0));
    await settle();
    expect(page.requestsTo(endpoint)).toHaveLength(1);
  });

  it('the video keeps its source, and a video that cannot load says so', async () => {
    await openPage(<VideoPlayPage url="https://files.example.com/brew.mp4" />, { strict: true });
    const video = document.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://files.example.com/brew.mp4');
    act(() => void fireEvent.error(video));
    expect(screen.getByText(VIDEO_FAILED_TEXT)).toBeTruthy();
  });
});

const DISTRIBUTION_HOME = 'api/orsm/distributedActApp/getAppDistributedAct';

describe('more pages with a first load of their own, in development', () => {
  it.each<[string, ReactNode, string[]]>([
    ['the SOP dashboard', <SopIndexPage key="s" />, ['api/proj/projsopapp/getNowTime']],
    [
      'the certification start',
      <CertificationIndexView key="c" />,
      ['api/proj/projStoreActivateAuthSetapp/getImgUrl'],
    ],
    [
      'the commission',
      <MyCoinPage key="k" />,
      ['api/proj/storeuser/getStoreUserLanBi', 'api/proj/storeuser/getLanBiTask'],
    ],
    ['the goods-in bills', <ImportHeaderPage key="i" />, ['api/orq/billpromptlybiz/getScanableHeaders']],
    ['the distribution home', <DistributionIndexPage key="d" />, [DISTRIBUTION_HOME]],
  ])('%s asks once when it opens', async (_, node, endpoints) => {
    const page = await openPage(node, { strict: true });
    for (const endpoint of endpoints) await waitFor(() => expect(page.requestsTo(endpoint)).toHaveLength(1));
    await settle();
    await settle();
    for (const endpoint of endpoints) expect(page.requestsTo(endpoint)).toHaveLength(1);
  });
});

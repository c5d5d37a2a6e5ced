import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { openPage } from '../test/open_page';
import { settle } from '../test/render_app';
import { PromotionEligibilityEnquiryPage } from './business/promotion/promotion_eligibility_enquiry_page';
import { PromotionExperienceSharePage } from './business/promotion/promotion_experience_share_page';
import { PromotionRulesPage } from './business/promotion/promotion_rules_page';
import { ReplacementActivityPage } from './business/replacement/replacement_activity_page';
import { VIDEO_FAILED_TEXT, VideoPlayPage } from './material/video_play_page';

// In development the app runs inside React's StrictMode, where every effect runs, is cleaned up and
// runs again at mount.
describe('pages with a first load, in development (effects run twice)', () => {
  const ACT = 'api/proj/double100ActAppApi/';
  it.each<[string, ReactNode, string, string]>([
    ['the rules', <PromotionRulesPage key="r" actId="5001" />, `${ACT}getDouble100ActInstructions`, '活动说明'],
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

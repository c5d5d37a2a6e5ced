import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { incentiveApiDefaults } from '../../../../mock/handlers/incentive_api';
import { MemberRecordListData } from '../../../models/promotion/member_record_list_entity';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { PromotionPage } from './promotion_info_page';
import { PromotionListPage } from './promotion_list_page';
import { PromotionMemberDetailPage } from './promotion_member_detail_page';
import { PromotionMemberPage } from './promotion_member_page';

const API = 'api/proj/double100ActAppApi/';
const member = incentiveApiDefaults().incentiveMembers.find((m) => m.scores.length > 0);

describe('the incentive pages with their own first load, in development (effects run twice)', () => {
  it.each<[string, ReactNode, string, string]>([
    ['the list', <PromotionListPage key="l" />, 'getDouble100ActList', 'button'],
    [
      'the activity',
      <PromotionPage key="a" actId="5001" inDisable={false} />,
      'getDouble100ActInfo',
      'rank-row',
    ],
    ['a bucket', <PromotionMemberPage key="b" actId="5001" type="4" />, 'getMemberRecordList', 'member-row'],
    [
      'the points records',
      <PromotionMemberDetailPage key="d" member={MemberRecordListData.from({ ...member })} />,
      'getMemberScoreRecordList',
      'score-row',
    ],
  ])('%s asks once when it opens', async (_, node, endpoint, testId) => {
    const page = await openPage(node, { strict: true });
    await waitFor(() => expect(page.requestsTo(`${API}${endpoint}`).length).toBeGreaterThan(0));
    if (testId !== '' && testId !== 'button')
      await waitFor(() => expect(screen.getAllByTestId(testId).length).toBeGreaterThan(0));
    await settle();
    const firstPages = page.requestsTo(`${API}${endpoint}`).filter((r) => (r.query.page ?? '1') === '1');
    expect(firstPages).toHaveLength(1);
  });
});

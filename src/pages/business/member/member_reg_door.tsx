/** The door from the member list to the registration form ("新增会员"). */
import { MyRouter } from '../../../utils/my_router';
import { MemberRegView } from './member_reg_view';

/** Opens the registration form without a phone number; completes when it closes, whatever it returns. */
export function openMemberReg(): Promise<unknown> {
  return MyRouter.push(<MemberRegView />, { name: 'MemberRegView' });
}

/**
 * The door from the member list to the registration form ("新增会员"). The form is built beside this
 * list; until it stands here the door opens its placeholder, titled as the form.
 */
import { MyRouter } from '../../../utils/my_router';
import { FeaturePlaceholderPage } from '../feature_placeholder_page';

/** Opens the registration form without a phone number; completes when it closes, whatever it returns. */
export function openMemberReg(): Promise<unknown> {
  return MyRouter.push(<FeaturePlaceholderPage title="会员注册" />, { name: 'MemberRegView' });
}

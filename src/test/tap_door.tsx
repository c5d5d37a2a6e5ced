/**
 * A door of the business home tapped as a user taps it: a stand-in home (route "home") is opened with the
 * stand-in server, a spy is put on `HttpManager.ahead`, and the module's door runs through the home's
 * module table (its check, its read-ahead, its push). The door's page code should be in first
 * (`<Binding>.preload()`), as the home takes it in while idle.
 */
import { act } from '@testing-library/react';
import { type MockInstance, vi } from 'vitest';
import { onTap } from '../pages/business/module_dispatch';
import { HttpManager } from '../request/http_manager';
import { type BuildContext, useBuildContext } from '../utils/my_router';
import { type OpenedPage, type OpenPageOptions, openPage } from './open_page';

let home: BuildContext | undefined;
function HomeStandIn() {
  home = useBuildContext();
  return <div>主页面</div>;
}

/** A shop whose keeper may open every door. */
const openShop = () => ({ authStatus: '1', authTips: '', isKeeper: true });

export async function tapDoor(
  moduleId: string,
  options: OpenPageOptions = {},
): Promise<{ page: OpenedPage; ahead: MockInstance<HttpManager['ahead']> }> {
  const page = await openPage(<HomeStandIn />, options);
  const ahead = vi.spyOn(HttpManager.instance, 'ahead');
  const context = home;
  if (context === undefined) throw new Error('the stand-in home was not drawn');
  await act(async () => void onTap(moduleId, { context, shopState: openShop }));
  return { page, ahead };
}

import { fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import { RegSuccessView } from './reg_success_view';

vi.mock('./upload_user_info_view', () => ({
  UploadUserInfoView: ({ isEdit }: { isEdit: boolean }) => <p>上传个人信息 isEdit={String(isEdit)}</p>,
}));

it('shows the user name and phone to remember and replaces itself with the form', async () => {
  await openPage(<RegSuccessView userName="13600136000" phone="13600136000" />, { prefsOnly: true });
  expect(screen.getByText('账号注册完成！')).toBeTruthy();
  expect(screen.getAllByText('13600136000')).toHaveLength(2);
  // nothing beneath: no back arrow
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '前往上传' }));
  expect(await screen.findByText('上传个人信息 isEdit=false')).toBeTruthy();
  expect(MyRouter.navigatorKey.currentState.routes.map((r) => r.name)).toEqual(['UploadUserInfoView']);
});

it('an empty user name or phone shows the label with nothing after it; the back arrow returns beneath', async () => {
  await openPage(<RegSuccessView userName="" phone="" />, { prefsOnly: true, below: <p>下面的页面</p> });
  const label = screen.getByText('您的用户名');
  expect(label.nextElementSibling?.textContent).toBe('');
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  await settle();
  expect(MyRouter.navigatorKey.currentState.routes).toHaveLength(1);
});

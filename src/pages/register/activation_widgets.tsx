/** The pieces the activation form and its result pages share. */
import { LeftOutline } from 'antd-mobile-icons';
import { BaseDataAPI } from '../../request/base_data_api';
import { AccountUtil } from '../../utils/account_util';
import { exitApp } from '../../utils/app_exit';
import { restartAtLoadingPage } from '../../utils/app_restart';
import type { BuildContext } from '../../utils/my_router';
import { StringUtil } from '../../utils/string_util';
import { showToast } from '../../utils/toast_util';

/** A white app bar, 56 high, with its title as the page's heading and an optional black back arrow. */
export function ActivationAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header
      style={{
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        position: 'relative',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
        zIndex: 1,
      }}
    >
      {onBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 56,
            height: 56,
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000',
            cursor: 'pointer',
          }}
        >
          <LeftOutline fontSize={22} />
        </button>
      )}
      <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: '#000' }}>{title}</h1>
    </header>
  );
}

/** The full-width button of these pages: white 16-point text on #1464AF, corners of 5, 45 high. */
export function ActivationButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        width: '100%',
        height: 45,
        border: 'none',
        borderRadius: 5,
        background: '#1464AF',
        color: '#fff',
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The sign-out of the activation pages: on the server's yes only the stored user id is emptied (the shop
 * id stays), then the app closes. A browser cannot close it, so there the flow starts again at the start
 * page, which finds no user and shows the login.
 */
export async function activationLogOut(context: BuildContext): Promise<void> {
  const answer = await BaseDataAPI.instance.logout(context);
  if (!answer) return;
  if (answer.code !== 0) {
    showToast(StringUtil.getString(answer.errMsg));
    return;
  }
  await AccountUtil.clearUserId();
  if (!(await exitApp())) restartAtLoadingPage();
}

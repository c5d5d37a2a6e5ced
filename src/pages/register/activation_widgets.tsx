/** The pieces the activation form and its result pages share. */
import { signOut } from '../../mixins/sign_out';
import { exitApp } from '../../utils/app_exit';
import { restartAtLoadingPage } from '../../utils/app_restart';
import type { BuildContext } from '../../utils/my_router';
import { AppBar } from '../../view/app_bar';
import './activation_widgets.css';

/** The app bar of the activation pages: white, 56 high, its title as the page's heading, an optional back arrow. */
export function ActivationAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return <AppBar title={title} look="activation" onBack={onBack} hideBack={onBack === undefined} />;
}

/** The full-width button of these pages: white 16-point text on blue, corners of 5, 45 high. */
export function ActivationButton({
  text,
  onPressed,
  loading = false,
}: {
  text: string;
  onPressed: () => void;
  /** The submit runs: the button shows it and takes no tap. */
  loading?: boolean;
}) {
  return (
    <button
      type="button"
      className="activation-button"
      onClick={onPressed}
      disabled={loading}
      aria-busy={loading || undefined}
    >
      {text}
    </button>
  );
}

/**
 * The sign-out of the activation pages: on the server's yes only the stored user id is emptied (the shop
 * id stays) and the session cookie removed, then the app closes. A browser cannot close it, so there the flow starts again at the start
 * page, which finds no user and shows the login.
 */
export async function activationLogOut(context: BuildContext): Promise<void> {
  if (!(await signOut(context, true))) return;
  if (!(await exitApp())) restartAtLoadingPage();
}

/**
 * The restart at the start page: the navigator is cleared and the start page decides again where the
 * user belongs. Code below the pages asks for it (a sign-out, a flow page that is the last page); the app
 * registers the action at start-up (`my_app.tsx`), so that nothing below the pages imports a page.
 */
let restartAction: (() => void) | null = null;

/** Registers (or, with null, forgets) the action that restarts the app at its start page. */
export function setRestartAction(action: (() => void) | null): void {
  restartAction = action;
}

/** Clears the navigator and opens the start page. */
export function restartAtLoadingPage(): void {
  if (restartAction === null) {
    console.warn('No restart action is registered; the navigator stays as it is.');
    return;
  }
  restartAction();
}
